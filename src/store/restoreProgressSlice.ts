// How far a running restore is, for "Restaurando… 42 %"; null while none runs.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

const restoreProgressSlice = createSlice({
  name: 'restoreProgress',
  initialState: null as number | null,
  reducers: {
    restoreProgress: (_state, action: PayloadAction<number | null>) => action.payload,
  },
});

export const { restoreProgress } = restoreProgressSlice.actions;
export const restoreProgressReducer = restoreProgressSlice.reducer;
