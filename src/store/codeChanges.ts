// Every change to the saved codes, one thunk each: code.db first and awaited, then the code store,
// then the reminders. A step that fails stops the ones after it, so a reminder is only cancelled
// for a slip that is really gone.
import { createAsyncThunk } from '@reduxjs/toolkit';

import { log } from '@/log';
import { CATEGORIES, type CodeCategory, type Codes, type CodesBoleto } from '@/storage/categories';

import { excludeAll, excludeAllSelected, exclude, holdsNul, loadFromLocalDB, saveBarCode, UNSAVABLE, update, type BarCodesState } from './codeSlice';
import { readSavedCodes } from './readSavedCodes';
import { saveScannedCode as runSave, type SaveOutcome, type SaveRequest } from './saveFlow';
import type { StoreServices } from './services';

type ThunkConfig = {
  state: { barCodes: BarCodesState; initialSettings: { settings: { notificationBoleto: boolean } } };
  extra: StoreServices;
};

export const CODE_MISSING = 'missing';

function remindersOf(records: readonly Codes[]): string[] {
  return records
    .map((record) => (record as CodesBoleto).notification_id)
    .filter((id): id is string => typeof id === 'string' && id !== '');
}

/** The scanner's save: reminder first for a boleto (its identifier goes into the row), then the store's save. */
export const saveScannedCode = createAsyncThunk<SaveOutcome, SaveRequest, ThunkConfig>(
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

export const retitleCode = createAsyncThunk<void, { typeOfCode: CodeCategory; data: Codes | CodesBoleto }, ThunkConfig>(
  'barCode/retitleCode',
  async ({ typeOfCode, data }, { dispatch, extra: { localDB } }) => {
    if (holdsNul(String(data.title))) throw new Error(UNSAVABLE);
    const result = await localDB.updateItemInTable(typeOfCode, data.title, data.id);
    // A code deleted meanwhile (another screen, the browser's Back) must not come back as saved.
    if (result.changes === 0) throw new Error(CODE_MISSING);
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
