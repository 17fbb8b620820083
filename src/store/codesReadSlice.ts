import { createSlice, type UnknownAction } from '@reduxjs/toolkit';

// The read thunk's own action types (reloadCodes in codeChanges), named here so the store's
// types do not loop through the thunks that use them.
const READ = 'barCode/reloadCodes';
const is = (phase: string) => (action: UnknownAction) => action.type === `${READ}/${phase}`;

/**
 * Whether the saved codes are in the store. The app shows home while the first read runs;
 * the archive waits for it. 'idle' until a read starts (stores made with their codes given).
 */
export type CodesRead = 'idle' | 'reading' | 'done' | 'failed';

const codesReadSlice = createSlice({
  name: 'codesRead',
  initialState: 'idle' as CodesRead,
  reducers: {},
  extraReducers: (builder) => {
    builder
      // Later reads (after a restore) keep the codes already shown.
      .addMatcher(is('pending'), (state) => (state === 'done' ? state : 'reading'))
      .addMatcher(is('fulfilled'), () => 'done' as CodesRead)
      .addMatcher(is('rejected'), (state) => (state === 'done' ? state : 'failed'));
  },
});

export const codesReadReducer = codesReadSlice.reducer;
