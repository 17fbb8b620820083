import type { AppDispatch } from '@/app/store';
import { loadFromLocalDB } from '@/app/codeSlice';
import { readSavedCodes } from '@/app/readSavedCodes';
import { checkStoreReview, getSettingsNotification, scanCounter } from '@/app/settingsSlice';
import { log } from '@/log';
import type { LocalDB } from '@/storage';

/** Replaces the code store with the six tables and re-reads the settings the home screen shows. */
export async function refreshCodeStore(localDB: Pick<LocalDB, 'getDataFromTable'>, dispatch: AppDispatch) {
  try {
    dispatch(loadFromLocalDB(await readSavedCodes(localDB)));
    void dispatch(checkStoreReview());
    void dispatch(scanCounter());
    void dispatch(getSettingsNotification());
  } catch (error) {
    log.info('Failed to refresh saved codes', error);
  }
}
