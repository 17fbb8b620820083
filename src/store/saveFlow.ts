import { calculateDaysToExpire } from '@/actions/dates';
import { slipReminder } from '@/actions/reminderPlan';
import { log } from '@/log';
import { ensureBoletoColumns, type LocalDB } from '@/storage/useDB';

import { UNSAVABLE, type SaveBarCodeArgs } from './codeSlice';
import type { Reminders } from './services';

export type SaveOutcome = 'saved' | 'savedNoReminder' | 'duplicated' | 'unsavable' | 'failed' | 'empty';

/** What a save ended in, and when the slip's reminder comes (ms since 1970; null for none). */
export type SaveResult = { outcome: SaveOutcome; reminderAt: number | null };

// What the scanner asks to save; the reminder's identifier is this flow's to add.
export type SaveRequest = Omit<SaveBarCodeArgs, 'notificationID'>;

export type SaveDeps = {
  localDB: Pick<LocalDB, 'ensureBoletoColumns'>;
  notificationsOn: boolean;
  /** Dispatches the code store's save and settles with its outcome. */
  save: (args: SaveBarCodeArgs) => Promise<unknown>;
  schedule: Reminders['schedule'];
  cancel: Reminders['cancel'];
};

/** The scanner's save: reminder first for a boleto, then the code store; a failed save takes the reminder back. */
export async function saveScannedCode(request: SaveRequest, deps: SaveDeps): Promise<SaveResult> {
  const { barCode, origem, priceCents, expireDate, pix } = request;
  const { schedule, cancel } = deps;
  const ended = (outcome: SaveOutcome, reminderAt: number | null = null): SaveResult => ({ outcome, reminderAt });
  if (Array.isArray(barCode) ? barCode.length === 0 : barCode === '') return ended('empty');

  const boleto = origem === 'BoletoCode';
  let notificationID: string | undefined;
  let reminderAt: number | null = null;
  if (boleto) {
    const plan = slipReminder(priceCents, expireDate);
    if (plan === null) log.info(`not enough days ${String(calculateDaysToExpire(expireDate ?? null))} days`);
    await ensureBoletoColumns(deps.localDB);
    if (plan !== null && deps.notificationsOn) {
      try {
        // Read before scheduling: the reminder's time is this moment's clock time, a day before the due date.
        const at = Date.now() + plan.seconds * 1000;
        notificationID = await schedule(plan.title, plan.body, plan.seconds);
        if (notificationID) reminderAt = at;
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
    // A refusal rejects with its reason word (SaveRefusal); any other failure with a serialized error.
    log.info('ERROR CATCH FROM CODEREADER', error);
    await cancel(notificationID);
    if (error === 'duplicated') return ended('duplicated');
    if (error === UNSAVABLE) return ended('unsavable');
    log.info('Other error not related to duplication');
    return ended('failed');
  }
  if (boleto && deps.notificationsOn && !notificationID) return ended('savedNoReminder');
  return ended('saved', reminderAt);
}
