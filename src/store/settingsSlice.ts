import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { log } from '@/log';
import { getItem, peekItem, setItem } from '@/platform/device/keyValue';
import { isAvailableAsync } from '@/platform/app/storeReview';

export type InitialSettingsState = {
  sawWalkthrough: boolean;
  isStoreReviewAvaibale: boolean | null;
  howManyTimesScanned: number | null;
  sawQuickActionTarget: boolean;
  settings: { notificationBoleto: boolean };
  // Set by changeInitialState with its key.
  gavePermissionActionCamera?: boolean;
};

// The flags changeInitialState may raise; each is stored as "true" under its own name.
export type InitialStateKey = 'sawWalkthrough' | 'gavePermissionActionCamera';

export const initialSettingsData: InitialSettingsState = {
  sawWalkthrough: false,
  isStoreReviewAvaibale: null,
  howManyTimesScanned: 0,
  sawQuickActionTarget: false,
  settings: { notificationBoleto: false },
};

const truthText = (value: boolean) => (value ? 'true' : 'false');

// A missing key reads as absent; a text that is not JSON throws and fails the operation.
async function readParsed(key: string): Promise<unknown> {
  const stored = await getItem(key);
  return stored === null ? undefined : JSON.parse(stored);
}

export const checkStoreReview = createAsyncThunk<boolean | undefined, void>('initialSettings/storeReview', async () => {
  try {
    const stored = await getItem('StoreReviewAvailable');
    if (stored === 'true') return true;
    if (stored === 'false') return false;
    const available = (await isAvailableAsync()) === true;
    await setItem('StoreReviewAvailable', truthText(available));
    return available;
  } catch (error) {
    log.info('Error checking store review', error);
    return undefined;
  }
});

export const changeSettingsNotification = createAsyncThunk<{ value: boolean }, { value: boolean }>(
  'initialSettings/changeSettingsNotification',
  async ({ value }) => {
    await setItem('notificationBoleto', truthText(value === true));
    return { value: value === true };
  },
);

export const getSettingsNotification = createAsyncThunk<{ value: boolean }, void>(
  'initialSettings/getSettingsNotification',
  async () => {
    const parsed = await readParsed('notificationBoleto');
    return { value: parsed === true };
  },
);

// Calls run one after another, so two visits close together each read what the other stored.
let counterQueue: Promise<unknown> = Promise.resolve();

async function advanceCounter(start: boolean): Promise<number | null> {
  const parsed = await readParsed('howManyTimesScanned');
  if (parsed === undefined) {
    if (!start) return null;
    await setItem('howManyTimesScanned', '1');
    return 1;
  }
  if (typeof parsed !== 'number' || !Number.isFinite(parsed)) throw new Error('howManyTimesScanned is not a count');
  const next = parsed + 1;
  await setItem('howManyTimesScanned', String(next));
  return next;
}

export const scanCounter = createAsyncThunk<number | null, boolean | undefined>(
  'initialSettings/scancounter',
  (start) => {
    const result = counterQueue.then(() => advanceCounter(start === true));
    counterQueue = result.catch(() => undefined);
    return result;
  },
);

export const changeInitialState = createAsyncThunk<InitialStateKey, InitialStateKey>(
  'initialSettings/changeInitialState',
  async (key) => {
    await setItem(key, 'true');
    return key;
  },
);

/**
 * Whether the walkthrough was seen, known before any wait where the platform has the answer at
 * hand (a browser), so the first screen is drawn in the first render; undefined where it must be
 * read (a phone) or cannot be parsed, and getInitialState then gives it.
 */
export function knownSawWalkthrough(): boolean | undefined {
  const stored = peekItem('sawWalkthrough');
  if (stored === undefined) return undefined;
  if (stored === null) return false;
  try {
    return JSON.parse(stored) === true;
  } catch {
    return undefined;
  }
}

export const getInitialState = createAsyncThunk<boolean, void>('initialSettings/getInitialState', async () => {
  const parsed = await readParsed('sawWalkthrough');
  return parsed === true;
});

const settingsSlice = createSlice({
  name: 'initialSettings',
  initialState: initialSettingsData,
  reducers: {
    sawQuickActionTarget(state) {
      state.sawQuickActionTarget = true;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(checkStoreReview.fulfilled, (state, action) => {
        state.isStoreReviewAvaibale = action.payload ?? null;
      })
      .addCase(changeSettingsNotification.fulfilled, (state, action) => {
        state.settings.notificationBoleto = action.payload.value;
      })
      .addCase(getSettingsNotification.fulfilled, (state, action) => {
        state.settings.notificationBoleto = action.payload.value;
      })
      .addCase(scanCounter.fulfilled, (state, action) => {
        state.howManyTimesScanned = action.payload;
      })
      .addCase(changeInitialState.fulfilled, (state, action) => {
        state[action.payload] = true;
      })
      .addCase(getInitialState.fulfilled, (state, action) => {
        state.sawWalkthrough = action.payload;
      });
  },
});

export const { sawQuickActionTarget } = settingsSlice.actions;
export const initialSettingsReducer = settingsSlice.reducer;
export default settingsSlice.reducer;
