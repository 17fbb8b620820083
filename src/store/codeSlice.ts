import { createAsyncThunk, createSlice, freeze, original, type Draft, type PayloadAction } from '@reduxjs/toolkit';

import { slipReminder } from '@/actions/reminderPlan';
import { log } from '@/log';
import { isCategory, makeCodes, makeCodesBoleto } from '@/storage/categories';
import { joinMultiCodes } from '@/storage/multiCodes';
import type { Amount } from '@/core/kinds';
import type { CodeCategory, Codes, CodesBoleto } from '@/storage/categories';

import type { StoreServices } from './services';
import { readsDone } from './pendingReads';

export type BarCodesState = {
  TVCode: Codes[];
  BoletoCode: CodesBoleto[];
  BookCode: Codes[];
  ProductCode: Codes[];
  OtherCode: Codes[];
  MultiCode: Codes[];
};

export const initialBarCodeData: BarCodesState = {
  TVCode: [],
  BoletoCode: [],
  BookCode: [],
  ProductCode: [],
  OtherCode: [],
  MultiCode: [],
};

export const TITLE_WORDS: Record<CodeCategory, string> = {
  TVCode: 'TV',
  BoletoCode: 'Boleto',
  BookCode: 'Livro',
  ProductCode: 'Produto',
  OtherCode: 'Item',
  MultiCode: 'Grupo',
};

type StateWithCodes = { barCodes: BarCodesState; initialSettings?: { settings: { notificationBoleto: boolean } } };

/** The refusal of a save or retitle whose text holds a NUL, which code.db cannot keep whole. */
export const UNSAVABLE = 'unsavable' as const;
/** Why a save was refused, as the value its rejection carries: the code is already saved (or being saved), or holds a NUL. */
export type SaveRefusal = 'duplicated' | typeof UNSAVABLE;

export const holdsNul = (text: string) => text.includes('\0');

// Only a slip that has a Pix carries the field, so every other record keeps its shape.
function withPix(record: CodesBoleto, pix: string | null | undefined): CodesBoleto {
  return pix ? { ...record, pix } : record;
}
type ThunkConfig = { state: StateWithCodes; extra: StoreServices };

export type LoadFromLocalDBPayload = {
  TvCodes: Codes[];
  BoletoCode: CodesBoleto[];
  BookCode: Codes[];
  ProductCode: Codes[];
  OtherCode: Codes[];
  MultiCode: Codes[];
};

export type SaveBarCodeArgs = {
  barCode: string | string[];
  origem: CodeCategory;
  priceCents?: Amount;
  expireDate?: string | null;
  notificationID?: string | null;
  /** A boleto's Pix copy-and-paste, when the slip carries one. */
  pix?: string | null;
};

export type SaveBarCodeResult = { origin: CodeCategory; codeToSave: Codes | CodesBoleto };

// The codes of a collection, keyed by the collection's (immutable) list, so the duplicate check of a
// save into thousands of codes is a lookup, not a scan. Built on first use; a save hands it on to
// the list it makes.
const codeIndex = new WeakMap<readonly Codes[], Set<string>>();

function holdsCode(collection: readonly Codes[], code: string): boolean {
  let codes = codeIndex.get(collection);
  if (codes === undefined) {
    codes = new Set(collection.map((record) => record.code));
    codeIndex.set(collection, codes);
  }
  return codes.has(code);
}

// Saves under way, by category and code: the duplicate check only sees the collection, so without
// this a double tap on save would pass the check twice and write two rows.
const savesInFlight = new Map<string, Promise<void>>();
let savesBegun = 0;

// Reads the tables only while no save runs. A save that finishes during a reload would otherwise be
// replaced away by lists read before its row existed (or counted twice if read after it).
export async function readWhileNoSaveRuns<T>(read: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    await Promise.all(savesInFlight.values());
    if (savesInFlight.size > 0) continue;
    const mark = savesBegun;
    const result = await read();
    if (savesBegun === mark || attempt >= 3) return result;
  }
}

export const saveBarCode = createAsyncThunk<SaveBarCodeResult, SaveBarCodeArgs, ThunkConfig & { rejectValue: SaveRefusal }>(
  'barCode/saveBarCode',
  async ({ barCode, origem, priceCents, expireDate, notificationID, pix }, { getState, rejectWithValue, extra: { localDB } }) => {
    if (!isCategory(origem)) throw new Error(`Unknown table: ${String(origem)}`);
    // At start the app shows before the saved codes are read; a save waits for them.
    await readsDone(localDB);
    const collection: Codes[] = getState().barCodes[origem];
    const title = `${TITLE_WORDS[origem]} ${collection.length}`;
    const code = origem === 'MultiCode' ? (Array.isArray(barCode) ? joinMultiCodes(barCode) : String(barCode)) : String(barCode);
    // SQLite in the browser ends a bound text at its first NUL: refuse rather than save a cut code.
    if ((Array.isArray(barCode) ? barCode : [code]).some(holdsNul)) return rejectWithValue(UNSAVABLE);
    const key = `${origem}\n${code}`;

    if (savesInFlight.has(key)) return rejectWithValue('duplicated');
    if (origem !== 'MultiCode' && holdsCode(collection, code)) return rejectWithValue('duplicated');

    let settle = () => {};
    savesInFlight.set(key, new Promise<void>((resolve) => (settle = resolve)));
    savesBegun++;
    try {
      const extras = origem === 'BoletoCode' ? { priceCents, expireDate, notificationID, pix } : undefined;
      let id: number;
      try {
        id = (await localDB.addItemInTable(origem, code, title, origem, extras)).lastInsertRowId;
      } catch (error) {
        log.info('Error when saving code', error);
        throw error;
      }
      const codeToSave =
        origem === 'BoletoCode'
          ? withPix(makeCodesBoleto(title, code, id, origem, priceCents, expireDate, notificationID), pix)
          : makeCodes(title, code, id, origem);
      return { origin: origem, codeToSave };
    } finally {
      savesInFlight.delete(key);
      // Readers waiting on this save go on a task later, once its result is in the store.
      setTimeout(settle, 0);
    }
  },
);

export type TogglePaidArgs = { id: number; paid: boolean };

/**
 * A paid slip is never reminded: marking it paid drops its reminder; marking it unpaid again gives
 * it a new one when reminders are on and the day before its due date is still ahead.
 */
export const togglePaid = createAsyncThunk<{ id: number; paid: boolean; notification_id: string | null }, TogglePaidArgs, ThunkConfig>(
  'barCode/togglePaid',
  async ({ id, paid }, { getState, extra: { localDB, reminders } }) => {
    const state = getState();
    const record = state.barCodes.BoletoCode.find((item) => item.id === id);
    const old = typeof record?.notification_id === 'string' && record.notification_id !== '' ? record.notification_id : null;
    let next: string | null = null;
    const plan = !paid && record && state.initialSettings?.settings.notificationBoleto ? slipReminder(record.price_cents, record.expire_date) : null;
    if (plan) next = (await reminders.schedule(plan.title, plan.body, plan.seconds).catch(() => undefined)) ?? null;
    try {
      await localDB.updatePaidStatus('BoletoCode', id, paid, next);
    } catch (error) {
      await reminders.cancel(next);
      throw error;
    }
    await reminders.cancel(old);
    return { id, paid, notification_id: next };
  },
);

export const excludeAll = createAsyncThunk<CodeCategory, CodeCategory>('barCode/excludeAll', async (typeOfCode) => {
  if (!isCategory(typeOfCode)) throw new Error(`Unknown table: ${String(typeOfCode)}`);
  return typeOfCode;
});

export type ExcludeAllSelectedArgs = { typeOfCode: CodeCategory; listOfItensSelectedToRemove: readonly number[] };

export const excludeAllSelected = createAsyncThunk<
  { newList: Codes[]; typeCodeToDeleteSelected: CodeCategory },
  ExcludeAllSelectedArgs,
  { state: StateWithCodes }
>('barCode/excludeAllSelected', async ({ typeOfCode, listOfItensSelectedToRemove }, { getState }) => {
  if (!isCategory(typeOfCode)) throw new Error(`Unknown table: ${String(typeOfCode)}`);
  const remove = new Set(listOfItensSelectedToRemove);
  const newList = getState().barCodes[typeOfCode].filter((record: Codes) => !remove.has(record.id));
  return { newList, typeCodeToDeleteSelected: typeOfCode };
});

// Collections hold thousands of records. Reducers read the plain list behind the draft and hand back a
// frozen new list, so immer neither drafts nor walks every record on each change.
function listOf(state: Draft<BarCodesState>, category: CodeCategory): readonly Codes[] {
  return (original(state) ?? state)[category] as readonly Codes[];
}

function setList(state: Draft<BarCodesState>, category: CodeCategory, list: readonly Codes[]) {
  state[category] = freeze(list) as Draft<CodesBoleto>[];
}

const codeSlice = createSlice({
  name: 'barCode',
  initialState: initialBarCodeData,
  reducers: {
    loadFromLocalDB(state, action: PayloadAction<LoadFromLocalDBPayload>) {
      const lists = action.payload;
      state.TVCode = lists.TvCodes ?? [];
      state.BoletoCode = lists.BoletoCode ?? [];
      state.BookCode = lists.BookCode ?? [];
      state.ProductCode = lists.ProductCode ?? [];
      state.OtherCode = lists.OtherCode ?? [];
      state.MultiCode = lists.MultiCode ?? [];
    },
    exclude(state, action: PayloadAction<{ typeOfCode: CodeCategory; idItem: number }>) {
      const { typeOfCode, idItem } = action.payload;
      if (!isCategory(typeOfCode)) return;
      setList(state, typeOfCode, listOf(state, typeOfCode).filter((record) => record.id !== idItem));
    },
    update(state, action: PayloadAction<{ typeOfCode: CodeCategory; data: Codes | CodesBoleto }>) {
      const { typeOfCode, data } = action.payload;
      if (!isCategory(typeOfCode)) return;
      const kept = listOf(state, typeOfCode).filter((record) => record.id !== data.id);
      kept.push(freeze({ ...data }));
      setList(state, typeOfCode, kept);
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(saveBarCode.fulfilled, (state, action) => {
        const { origin, codeToSave } = action.payload;
        const before = listOf(state, origin);
        const after = freeze([...before, freeze({ ...codeToSave })]);
        const codes = codeIndex.get(before);
        if (codes !== undefined) {
          codeIndex.delete(before);
          codes.add(codeToSave.code);
          codeIndex.set(after, codes);
        }
        setList(state, origin, after);
      })
      .addCase(togglePaid.fulfilled, (state, action) => {
        const list = listOf(state, 'BoletoCode') as readonly CodesBoleto[];
        const index = list.findIndex((item) => item.id === action.payload.id);
        if (index < 0) return;
        const next = list.slice();
        next[index] = freeze({ ...list[index], notification_id: action.payload.notification_id, paid: action.payload.paid });
        setList(state, 'BoletoCode', next);
      })
      .addCase(excludeAll.fulfilled, (state, action) => {
        setList(state, action.payload, []);
      })
      .addCase(excludeAllSelected.fulfilled, (state, action) => {
        setList(state, action.payload.typeCodeToDeleteSelected, [...action.payload.newList]);
      });
  },
});

export const { loadFromLocalDB, exclude, update } = codeSlice.actions;
export const barCodesReducer = codeSlice.reducer;
export default codeSlice.reducer;
