import { log } from '@/log';
import { reloadCodes } from '@/store/codeChanges';
import { checkStoreReview, getSettingsNotification, scanCounter } from '@/store/settingsSlice';
import type { AppDispatch } from '@/store/store';

/** Replaces the code store with the six tables and re-reads the settings the home screen shows. */
export async function refreshCodeStore(dispatch: AppDispatch) {
  try {
    await dispatch(reloadCodes()).unwrap();
    void dispatch(checkStoreReview());
    void dispatch(scanCounter());
    void dispatch(getSettingsNotification());
  } catch (error) {
    log.info('Failed to refresh saved codes', error);
  }
}
