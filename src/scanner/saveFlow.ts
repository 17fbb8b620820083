import { calculateDaysToExpire, reminderOffset, removeNotificationByID, schedulePushNotification } from '@/actions';
import { log } from '@/log';
import { ensureBoletoColumns, type CodeCategory } from '@/storage';
import type { LocalDB } from '@/storage/useDB';

export type SaveOutcome = 'saved' | 'savedNoReminder' | 'duplicated' | 'failed' | 'empty';

export type SaveRequest = {
  barCode: string | string[];
  origem: CodeCategory;
  priceCents?: number | string | null;
  expireDate?: string | null;
};

export type SaveDeps = {
  localDB: LocalDB;
  notificationsOn: boolean;
  /** Dispatches the code store's save and settles with its outcome. */
  save: (args: {
    barCode: string | string[];
    origem: CodeCategory;
    localDB: LocalDB;
    priceCents?: number | string | null;
    expireDate?: string | null;
    notificationID?: string | null;
  }) => Promise<unknown>;
  schedule?: typeof schedulePushNotification;
  cancel?: typeof removeNotificationByID;
};

/** The scanner's save: reminder first for a boleto, then the code store; a failed save takes the reminder back. */
export async function saveScannedCode(request: SaveRequest, deps: SaveDeps): Promise<SaveOutcome> {
  const { barCode, origem, priceCents, expireDate } = request;
  const schedule = deps.schedule ?? schedulePushNotification;
  const cancel = deps.cancel ?? removeNotificationByID;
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
          'Boleto vencendo',
          // The amount as held: a number in its shortest form, or the text typed in edit mode.
          `O Boleto no valor de ${String(priceCents)} vai vencer em ${String(expireDate)}`,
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
      localDB: deps.localDB,
      ...(boleto ? { priceCents, expireDate, notificationID } : {}),
    });
  } catch (error) {
    // The store's unwrap rejects with a plain serialized error, not an Error.
    const message =
      error && typeof (error as { message?: unknown }).message === 'string' ? (error as { message: string }).message : String(error);
    log.info(`ERROR CATCH FROM CODEREADER ${message}`);
    await cancel(notificationID);
    if (message === 'duplicated') return 'duplicated';
    log.info('Other error not related to duplication');
    return 'failed';
  }
  if (boleto && deps.notificationsOn && !notificationID) return 'savedNoReminder';
  return 'saved';
}
