import * as XLSX from '@e965/xlsx/dist/xlsx.mini.min';

import { log } from '@/log';
import { shareFile } from '@/platform/files';
import type { Codes } from '@/storage';

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
// The type iOS declares for .xlsx files.
export const XLSX_UTI = 'org.openxmlformats.spreadsheetml.sheet';

/** Field names in the order they first appear, each record's fields in its own order. */
export function columnsOf(records: readonly object[]): string[] {
  const seen = new Set<string>();
  for (const record of records) for (const key of Object.keys(record)) seen.add(key);
  return [...seen];
}

/** The workbook as base64: one sheet "Codes", a header row of field names, a row per record. */
export function buildWorkbook(records: readonly Codes[]): string {
  const header = columnsOf(records);
  // Empty values give no cell at all; codes stay text cells, so leading zeros and long numbers survive.
  const rows = records.map((record) =>
    Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null && value !== undefined && value !== '')),
  );
  const sheet = records.length === 0 ? XLSX.utils.aoa_to_sheet([]) : XLSX.utils.json_to_sheet(rows, { header });
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, sheet, 'Codes');
  return XLSX.write(book, { type: 'base64', bookType: 'xlsx' });
}

export async function downloadData(records: readonly Codes[]): Promise<void> {
  try {
    await shareFile({
      name: 'codes.xlsx',
      base64: buildWorkbook(records),
      mimeType: XLSX_MIME,
      uti: XLSX_UTI,
      dialogTitle: 'Códigos Lidos',
      directory: 'cache',
    });
  } catch (error) {
    log.info('Error exporting codes', error);
  }
}
