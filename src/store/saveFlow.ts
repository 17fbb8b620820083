import { calculateDaysToExpire } from '@/actions/dates';
import { reminderOffset } from '@/actions/reminders';
import { log } from '@/log';
import { ensureBoletoColumns, type LocalDB } from '@/storage/useDB';
import { formatDate, formatMoney } from '@/ui/format';
import { t } from '@/ui/texts';

import { UNSAVABLE, type SaveBarCodeArgs } from './codeSlice';
import type { Reminders } from './services';

export type SaveOutcome = 'saved' | 'savedNoReminder' | 'duplicated' | 'unsavable' | 'failed' | 'empty';

// What the scanner asks to save; the reminder's identifier is this flow's to add.
export type SaveRequest = Omit<SaveBarCodeArgs, 'notificationID'>;

export type SaveDeps = {
  localDB: Pick<LocalDB, 'hasColumn' | 'addColumns'>;
  notificationsOn: boolean;
  /** Dispatches the code store's save and settles with its outcome. */
  save: (args: SaveBarCodeArgs) => Promise<unknown>;
  schedule: Reminders['schedule'];
  cancel: Reminders['cancel'];
};

/** The scanner's save: reminder first for a boleto, then the code store; a failed save takes the reminder back. */
export async function saveScannedCode(request: SaveRequest, deps: SaveDeps): Promise<SaveOutcome> {
  const { barCode, origem, priceCents, expireDate, pix } = request;
  const { schedule, cancel } = deps;
  if (Array.isArray(barCode) ? barCode.length === 0 : barCode === '') return 'empty';

  const boleto = origem === 'BoletoCode';
  let offset: number | null = null;
  let notificationID: string | undefined;
  if (boleto) {
    const days = calculateDaysToExpire(expireDate ?? null);
    offset = reminderOffset(days);
    if (offset === null) log.info(`not enough days ${String(days)} days`);
    await ensureBoletoColumns(deps.localDB);
    if (offset !== null && deps.notificationsOn) {
      try {
        notificationID = await schedule(
          t('reminders.title').trim(),
          t('reminders.body', { amount: formatMoney(priceCents) ?? '--', date: formatDate(expireDate) ?? '--' }).trim(),
          offset,
        );
      } catch (error) {
        log.info('Error when saving notification for boleto', error);
      }
    }
  }

  try {
    await deps.save({
      barCode,
      origem,
      ...(boleto ? { priceCents, expireDate, notificationID, ...(pix ? { pix } : {}) } : {}),
    });
  } catch (error) {
    // The store's unwrap rejects with a plain serialized error, not an Error.
    const message =
      error && typeof (error as { message?: unknown }).message === 'string' ? (error as { message: string }).message : String(error);
    log.info(`ERROR CATCH FROM CODEREADER ${message}`);
    await cancel(notificationID);
    if (message === 'duplicated') return 'duplicated';
    if (message === UNSAVABLE) return 'unsavable';
    log.info('Other error not related to duplication');
    return 'failed';
  }
  if (boleto && deps.notificationsOn && !notificationID) return 'savedNoReminder';
  return 'saved';
}
