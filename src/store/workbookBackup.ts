// The app's own spreadsheet export read back as a backup: sheet "Codes", a header row of field
// names, a row per code, each row's `origin` naming its folder. Loaded only for a restore.
import * as XLSX from '@e965/xlsx/dist/xlsx.mini.min';

import { CATEGORIES, type CodeCategory } from '@/core/kinds';

import { entriesOf, MAX_BACKUP_CHARS, MAX_BACKUP_CODES, type BackupRecord, type ParsedBackup } from './backup';
import { declaredZipSize } from './zipSize';

const FIELDS = ['code', 'title', 'price_cents', 'expire_date', 'paid', 'pix'] as const;

/** What a workbook may inflate to: its sheet of 100,000 codes with its styles and strings. */
const MAX_INFLATED_BYTES = 2 * MAX_BACKUP_CHARS;

export function parseWorkbookBackup(bytes: Uint8Array): ParsedBackup {
  // Checked before the reader inflates anything.
  const inflated = declaredZipSize(bytes);
  if (inflated === null || inflated > MAX_INFLATED_BYTES) return { ok: false, reason: 'invalid' };
  let rows: unknown[][];
  try {
    const book = XLSX.read(bytes, { type: 'array', sheetRows: MAX_BACKUP_CODES + 2 });
    const sheet = book.Sheets.Codes ?? book.Sheets[book.SheetNames[0]];
    if (!sheet) return { ok: false, reason: 'invalid' };
    rows = XLSX.utils.sheet_to_json<unknown[]>(sheet, { header: 1, raw: true, defval: null });
  } catch {
    return { ok: false, reason: 'invalid' };
  }
  const header = rows[0];
  if (!Array.isArray(header)) return { ok: false, reason: 'invalid' };
  const column = new Map(header.map((name, i) => [String(name), i]));
  if (!column.has('code') || !column.has('origin')) return { ok: false, reason: 'invalid' };
  const folders = Object.fromEntries(CATEGORIES.map((c) => [c, [] as Record<string, unknown>[]])) as Record<CodeCategory, Record<string, unknown>[]>;
  for (const row of rows.slice(1)) {
    if (!Array.isArray(row) || row.every((cell) => cell === null || cell === '')) continue;
    const origin = row[column.get('origin')!];
    if (!(CATEGORIES as readonly unknown[]).includes(origin)) return { ok: false, reason: 'invalid' };
    const record: Record<string, unknown> = {};
    for (const field of FIELDS) {
      const at = column.get(field);
      const cell = at === undefined ? null : row[at];
      if (cell !== null) record[field] = cell;
    }
    // A spreadsheet program may have turned a numeric code into a number, or left a title empty.
    if (typeof record.code === 'number' && Number.isSafeInteger(record.code)) record.code = String(record.code);
    record.title ??= '';
    if (typeof record.title === 'number') record.title = String(record.title);
    if (typeof record.paid === 'string') record.paid = record.paid === 'true' || record.paid === '1';
    folders[origin as CodeCategory].push(record as BackupRecord);
  }
  return entriesOf(folders);
}
