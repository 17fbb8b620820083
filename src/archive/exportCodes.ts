import { log } from '@/log';
import { shareFile, type ShareFileOutcome } from '@/platform/files/files';
import { t } from '@/ui/texts';
import type { Codes } from '@/storage';
import { multiCodesText } from '@/storage/multiCodes';


export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
// The type iOS declares for .xlsx files.
export const XLSX_UTI = 'org.openxmlformats.spreadsheetml.sheet';

export const EXPORT_NAME = 'codes.xlsx';

/** The folder as a spreadsheet on the share sheet (or downloaded); 'failed' when it could not be made. */
export async function downloadData(records: readonly Codes[]): Promise<ShareFileOutcome | 'failed'> {
  try {
    // The writer is large and needed only here, so it loads on the first export.
    const { buildWorkbook } = await import('@/store/workbooks');
    return await shareFile({
      name: EXPORT_NAME,
      base64: buildWorkbook(records.map((r) => (r.origin === 'MultiCode' ? { ...r, code: multiCodesText(String(r.code)) } : r))),
      mimeType: XLSX_MIME,
      uti: XLSX_UTI,
      dialogTitle: t('files.dialogTitle').trim(),
      directory: 'cache',
    });
  } catch (error) {
    log.info('Error exporting codes', error);
    return 'failed';
  }
}
