// The seller's last key, name and city, kept on the device for the next Pix QR; "Limpar" forgets them.
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { log } from '@/log';
import { getItem, removeItem, setItem } from '@/platform/device/keyValue';

/**
 * All three fields are required strings, though an empty one passes isSeller.
 */
export type PixSeller = { key: string; name: string; city: string };
/**
 * `loaded` tells a device not read yet from one with nothing kept, since `seller` is null in both
 * cases.
 */
export type PixSellerState = { seller: PixSeller | null; loaded: boolean };

const KEY = 'pixSeller';
export const initialPixSeller: PixSellerState = { seller: null, loaded: false };

/**
 * The truth test comes first because typeof null is also 'object'. Fields beyond the three do not
 * fail the check, and loadPixSeller returns the parsed object with them.
 */
function isSeller(value: unknown): value is PixSeller {
  const r = value as Record<string, unknown> | null;
  return !!r && typeof r === 'object' && typeof r.key === 'string' && typeof r.name === 'string' && typeof r.city === 'string';
}

/** What was kept, or nothing (a text another build or the user broke reads as nothing). */
export const loadPixSeller = createAsyncThunk<PixSeller | null>('pixSeller/load', async () => {
  try {
    // A missing entry becomes the text 'null', which parses to null and is refused by isSeller. So
    // absent and wrongly shaped entries end as null without a log line; only a throw reaches the
    // catch.
    const parsed: unknown = JSON.parse((await getItem(KEY)) ?? 'null');
    return isSeller(parsed) ? parsed : null;
  } catch (error) {
    log.info('Unreadable Pix seller', error);
    return null;
  }
});

export const rememberPixSeller = createAsyncThunk<PixSeller, PixSeller>('pixSeller/remember', async (seller) => {
  // The write comes before the return, so the state takes the seller only once the device has it.
  await setItem(KEY, JSON.stringify(seller));
  return seller;
});

export const forgetPixSeller = createAsyncThunk<void>('pixSeller/forget', async () => {
  await removeItem(KEY);
});

const pixSellerSlice = createSlice({
  name: 'pixSeller',
  initialState: initialPixSeller,
  reducers: {},
  // Only fulfilled cases are handled, so a failed write or removal leaves the state as it was.
  extraReducers: (builder) => {
    builder
      .addCase(loadPixSeller.fulfilled, (state, action) => ({ seller: action.payload, loaded: true }))
      .addCase(rememberPixSeller.fulfilled, (state, action) => ({ seller: action.payload, loaded: true }))
      .addCase(forgetPixSeller.fulfilled, () => ({ seller: null, loaded: true }));
  },
});

export const pixSellerReducer = pixSellerSlice.reducer;
