import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { log } from '@/log';
import { applyUpdate, watchForUpdates } from '@/platform/app/appUpdates';

export type AppUpdateState = { ready: boolean; dismissed: boolean };

export const initialAppUpdate: AppUpdateState = { ready: false, dismissed: false };

const appUpdateSlice = createSlice({
  name: 'appUpdate',
  initialState: initialAppUpdate,
  reducers: {
    updateReady(state) {
      state.ready = true;
      state.dismissed = false;
    },
    dismissUpdate(state) {
      state.dismissed = true;
    },
  },
});

export const { updateReady, dismissUpdate } = appUpdateSlice.actions;
export const appUpdateReducer = appUpdateSlice.reducer;

/** Registers the web app's service worker; a new version waiting raises the update bar. */
export const startUpdateWatch = createAsyncThunk<void, void>('appUpdate/watch', async (_, { dispatch }) => {
  try {
    await watchForUpdates(() => dispatch(updateReady()));
  } catch (error) {
    // Without the worker the app still runs; it just does not open offline.
    log.info('Service worker not registered', error);
  }
});

export const installUpdate = createAsyncThunk<void, void>('appUpdate/install', async () => applyUpdate());
