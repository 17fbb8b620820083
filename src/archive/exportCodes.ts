import { log } from '@/log';
import { shareFile } from '@/platform/files';
import type { Codes } from '@/storage';


export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
// The type iOS declares for .xlsx files.
export const XLSX_UTI = 'org.openxmlformats.spreadsheetml.sheet';

export async function downloadData(records: readonly Codes[]): Promise<void> {
  try {
    // The writer is large and needed only here, so it loads on the first export.
    const { buildWorkbook } = await import('./workbook');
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
