import * as XLSX from '@e965/xlsx/dist/xlsx.mini.min';

import type { Codes } from '@/storage/categories';

/** Field names in the order they first appear, each record's fields in its own order. */
export function columnsOf(records: readonly object[]): string[] {
  const seen = new Set<string>();
  for (const record of records) for (const key of Object.keys(record)) seen.add(key);
  // The Pix of a "boleto híbrido" came last to the table, and comes last in the sheet.
  if (seen.delete('pix')) seen.add('pix');
  return [...seen];
}

/** The workbook as base64: one sheet "Codes", a header row of field names, a row per record. */
export function buildWorkbook(records: readonly Codes[]): string {
  const header = columnsOf(records);
  // Rows as arrays in header order; empty values give no cell at all, and codes stay text cells,
  // so leading zeros and 44-digit numbers survive.
  const index = new Map(header.map((name, i) => [name, i]));
  const rows: unknown[][] = [header];
  for (const record of records) {
    const row: unknown[] = new Array(header.length).fill(null);
    for (const [key, value] of Object.entries(record)) if (value !== undefined && value !== '') row[index.get(key)!] = value;
    rows.push(row);
  }
  const sheet = XLSX.utils.aoa_to_sheet(records.length === 0 ? [] : rows);
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, sheet, 'Codes');
  // The writer's own base64 output is much slower than a binary string through btoa.
  return btoa(XLSX.write(book, { type: 'binary', bookType: 'xlsx' }) as string);
}
