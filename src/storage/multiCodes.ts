// How a Multi group's codes share one `code` column. Groups have always been stored joined by ",";
// a code that holds a "," itself would then split in two, so such groups are stored as a JSON array
// text instead. Old rows keep reading as they always have.
export const MULTI_SEPARATOR = ',';

function looksLikeArray(text: string): boolean {
  return text.startsWith('[') && text.endsWith(']');
}

export function joinMultiCodes(codes: readonly string[]): string {
  const joined = codes.join(MULTI_SEPARATOR);
  // The array form only where the plain join would lose boundaries or read back as an array.
  if (codes.some((code) => code.includes(MULTI_SEPARATOR)) || looksLikeArray(joined)) return JSON.stringify(codes);
  return joined;
}

export function splitMultiCodes(stored: string): string[] {
  if (looksLikeArray(stored)) {
    try {
      const parsed: unknown = JSON.parse(stored);
      if (Array.isArray(parsed) && parsed.every((code) => typeof code === 'string')) return parsed;
    } catch {
      // Not our array form: an old group that happens to start and end with brackets.
    }
  }
  return stored.split(MULTI_SEPARATOR);
}

/** The group as the spreadsheet and the share text show it: the codes joined by ",". */
export function multiCodesText(stored: string): string {
  return splitMultiCodes(stored).join(MULTI_SEPARATOR);
}
