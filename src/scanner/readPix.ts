// A read's Pix is parsed once: the layout's check at the read, the sheet and its warnings all get
// the same result for the same text.
import { looksLikePix, parsePix, type PixResult } from '@/pix';

const KEPT = 40;
const parsed = new Map<string, PixResult>();

/** The Pix a text holds, or null when it does not look like one. */
export function pixOf(text: string | null | undefined): PixResult | null {
  if (!text || !looksLikePix(text)) return null;
  let result = parsed.get(text);
  if (!result) {
    result = parsePix(text);
    // A multi list holds at most 30 codes; the oldest answer goes first.
    if (parsed.size >= KEPT) parsed.delete(parsed.keys().next().value as string);
    parsed.set(text, result);
  }
  return result;
}
