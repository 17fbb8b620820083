// Every change to the saved codes, one thunk each: code.db first and awaited, then the code store,
// then the reminders. A step that fails stops the ones after it, so a reminder is only cancelled
// for a slip that is really gone.
import { createAsyncThunk } from '@reduxjs/toolkit';

import { slipReminder } from '@/actions/reminderPlan';
import { log } from '@/log';
import type { RestoreRow } from '@/storage/useDB';

import { makeBackup, parseBackup, type ParsedBackup, type RestoreSource } from './backup';
import { readsDone } from './pendingReads';
import { CATEGORIES, type CodeCategory, type Codes, type CodesBoleto } from '@/storage/categories';

import { excludeAll, excludeAllSelected, exclude, holdsNul, loadFromLocalDB, saveBarCode, UNSAVABLE, update, type BarCodesState } from './codeSlice';
import { readSavedCodes } from './readSavedCodes';
import { restoreProgress } from './restoreProgressSlice';
import { saveScannedCode as runSave, type SaveRequest, type SaveResult } from './saveFlow';
import type { StoreServices } from './services';

type ThunkConfig = {
  state: { barCodes: BarCodesState; initialSettings: { settings: { notificationBoleto: boolean } }; codesRead?: string };
  extra: StoreServices;
};

export const CODE_MISSING = 'missing' as const;
export const BACKUP_INVALID = 'backup-invalid';
export const BACKUP_NEWER = 'backup-newer';

function remindersOf(records: readonly Codes[]): string[] {
  return records
    .map((record) => (record as CodesBoleto).notification_id)
    .filter((id): id is string => typeof id === 'string' && id !== '');
}

/** The scanner's save: reminder first for a boleto (its identifier goes into the row), then the store's save. */
export const saveScannedCode = createAsyncThunk<SaveResult, SaveRequest, ThunkConfig>(
  'barCode/saveScannedCode',
  (request, { dispatch, getState, extra: { localDB, reminders } }) =>
    runSave(request, {
      localDB,
      notificationsOn: getState().initialSettings.settings.notificationBoleto,
      save: (args) => dispatch(saveBarCode(args)).unwrap(),
      schedule: reminders.schedule,
      cancel: reminders.cancel,
    }),
);

/** Replaces the code store with the six tables; a table that cannot be read fails the whole read. */
export const reloadCodes = createAsyncThunk<void, void, ThunkConfig>(
  'barCode/reloadCodes',
  async (_, { dispatch, extra: { localDB } }) => {
    dispatch(loadFromLocalDB(await readSavedCodes(localDB)));
  },
);

/** A retitle refused: the title holds a NUL, or the code was deleted meanwhile. */
export type RetitleRefusal = typeof UNSAVABLE | typeof CODE_MISSING;

export const retitleCode = createAsyncThunk<void, { typeOfCode: CodeCategory; data: Codes | CodesBoleto }, ThunkConfig & { rejectValue: RetitleRefusal }>(
  'barCode/retitleCode',
  async ({ typeOfCode, data }, { dispatch, rejectWithValue, extra: { localDB } }) => {
    if (holdsNul(String(data.title))) return rejectWithValue(UNSAVABLE);
    const result = await localDB.updateItemInTable(typeOfCode, data.title, data.id);
    // A code deleted meanwhile (another screen, the browser's Back) must not come back as saved.
    if (result.changes === 0) return rejectWithValue(CODE_MISSING);
    dispatch(update({ typeOfCode, data }));
  },
);

export const deleteCode = createAsyncThunk<void, { typeOfCode: CodeCategory; idItem: number }, ThunkConfig>(
  'barCode/deleteCode',
  async ({ typeOfCode, idItem }, { dispatch, getState, extra: { localDB, reminders } }) => {
    const gone = remindersOf(getState().barCodes[typeOfCode].filter((record) => record.id === idItem));
    await localDB.deleteItemFromTable(typeOfCode, idItem);
    dispatch(exclude({ typeOfCode, idItem }));
    await Promise.all(gone.map((id) => reminders.cancel(id)));
  },
);

export const deleteSelectedCodes = createAsyncThunk<void, { typeOfCode: CodeCategory; ids: readonly number[] }, ThunkConfig>(
  'barCode/deleteSelectedCodes',
  async ({ typeOfCode, ids }, { dispatch, getState, extra: { localDB, reminders } }) => {
    const chosen = new Set(ids);
    const gone = remindersOf(getState().barCodes[typeOfCode].filter((record) => chosen.has(record.id)));
    await localDB.deleteSelectedItemFromTable(typeOfCode, ids);
    await dispatch(excludeAllSelected({ typeOfCode, listOfItensSelectedToRemove: ids })).unwrap();
    // A reminder of a deleted slip would still fire.
    gone.forEach((id) => void reminders.cancel(id));
  },
);

export const deleteFolder = createAsyncThunk<void, CodeCategory, ThunkConfig>(
  'barCode/deleteFolder',
  async (typeOfCode, { dispatch, getState, extra: { localDB, reminders } }) => {
    const gone = remindersOf(getState().barCodes[typeOfCode]);
    await localDB.deleteAllItemFromTable(typeOfCode);
    await dispatch(excludeAll(typeOfCode)).unwrap();
    gone.forEach((id) => void reminders.cancel(id));
  },
);

/** Table by table, the store following each emptied one at once; the first failure stops it and reaches the caller. */
export const deleteAllData = createAsyncThunk<void, void, ThunkConfig>(
  'barCode/deleteAllData',
  async (_, { dispatch, extra: { localDB, reminders } }) => {
    try {
      for (const table of CATEGORIES) {
        await localDB.deleteAllItemFromTable(table);
        await dispatch(excludeAll(table)).unwrap();
      }
    } catch (error) {
      log.info('Error deleting all data', error);
      throw error;
    }
    await reminders.cancelAll();
  },
);

/** The backup file's text, once every saved code is in the store: never a backup of a half-read start. */
export const makeBackupText = createAsyncThunk<string, void, ThunkConfig>('barCode/makeBackupText', async (_, { getState, extra: { localDB } }) => {
  await readsDone(localDB);
  if (getState().codesRead === 'failed') throw new Error('saved codes not read');
  return makeBackup(getState().barCodes, new Date());
});

export type RestoreOutcome = { added: number; existed: number };

/** What "Restaurar backup" read: a backup's JSON text, or the app's own spreadsheet export as base64. */
export type { RestoreSource };

async function parseSource(source: RestoreSource): Promise<ParsedBackup> {
  if (source.kind === 'json') return parseBackup(source.text);
  // The spreadsheet reader is large and needed only here.
  const { parseWorkbookBackup } = await import('./workbooks');
  const binary = atob(source.base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return parseWorkbookBackup(bytes);
}

/**
 * A backup file merged into code.db in one transaction: codes already in their folder are skipped,
 * the rest added, and the store read again. Restored unpaid slips due later get a new reminder
 * when reminders are on (a reminder id from another device means nothing here).
 */
export const restoreBackup = createAsyncThunk<RestoreOutcome, RestoreSource, ThunkConfig>(
  'barCode/restoreBackup',
  async (source, { dispatch, getState, extra: { localDB, reminders } }) => {
    const parsed = await parseSource(source);
    if (!parsed.ok) {
      // The first bad record travels in the error's code, which the store keeps when it serialises errors.
      const error = new Error(parsed.reason === 'newer' ? BACKUP_NEWER : BACKUP_INVALID) as Error & { code?: string };
      if (parsed.bad) error.code = `${parsed.bad.category}:${parsed.bad.position}:${parsed.bad.field}`;
      throw error;
    }
    const remind = getState().initialSettings.settings.notificationBoleto;
    const rows: RestoreRow[] = [];
    const scheduled: string[] = [];
    for (const { category, record } of parsed.entries) {
      let notificationID: string | null = null;
      const plan = category === 'BoletoCode' && remind && !record.paid ? slipReminder(record.price_cents, record.expire_date) : null;
      if (plan) {
        notificationID = (await reminders.schedule(plan.title, plan.body, plan.seconds).catch(() => undefined)) ?? null;
        if (notificationID) scheduled.push(notificationID);
      }
      rows.push({ table: category, code: record.code, title: record.title, priceCents: record.price_cents, expireDate: record.expire_date, paid: record.paid, pix: record.pix, notificationID });
    }
    let added: boolean[];
    let shown = -1;
    try {
      added = await localDB.restoreCodes(rows, (done) => {
        // Whole percents only: a large file would otherwise dispatch on every chunk.
        const percent = Math.floor(done * 100);
        if (percent !== shown) dispatch(restoreProgress((shown = percent)));
      });
    } catch (error) {
      await Promise.all(scheduled.map((id) => reminders.cancel(id)));
      throw error;
    } finally {
      dispatch(restoreProgress(null));
    }
    // Codes that were already there keep their own reminders; the new ones for them go.
    await Promise.all(rows.filter((row, i) => !added[i] && row.notificationID).map((row) => reminders.cancel(row.notificationID)));
    await dispatch(reloadCodes()).unwrap();
    const count = added.filter(Boolean).length;
    return { added: count, existed: added.length - count };
  },
);
