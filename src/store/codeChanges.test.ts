/** @jest-environment node */
import { log } from '@/log';
import type { LocalDB } from '@/storage/useDB';
import { openTestDatabase, type TestDatabase } from '@/test-utils/db';
import { testServices } from '@/test-utils/store';

import { deleteAllData, deleteCode, deleteFolder, deleteSelectedCodes, makeBackupText, reloadCodes, retitleCode, saveScannedCode } from './codeChanges';
import type { StoreServices } from './services';
import { createAppStore, type AppStore } from './store';

let db: TestDatabase;
let services: StoreServices;
/**
 * Kept apart from services so tests can count calls: cancel runs once per reminder, cancelAll only
 * at the end of deleting everything.
 */
let cancel: jest.Mock;
let cancelAll: jest.Mock;

beforeEach(async () => {
  log.clear();
  db = await openTestDatabase();
  cancel = jest.fn(async () => undefined);
  cancelAll = jest.fn(async () => undefined);
  // Every slip gets the same reminder id, so the tests can count cancellations but not tell which
  // slip one was for.
  services = testServices(db, { schedule: async () => 'reminder', cancel, cancelAll });
});
afterEach(() => db.close());

async function storeWithBoletos() {
  // The inner store exists only to lend its default settings. Notifications must be on, or the
  // slips would be saved without a reminder id and there would be nothing to cancel.
  const store = createAppStore(services, {
    initialSettings: { ...createAppStore(services).getState().initialSettings, settings: { notificationBoleto: true } },
  });
  for (const [code, due] of [['b1', '10/01/2099'], ['b2', '11/01/2099']]) {
    // Checked here so that a save that goes wrong fails in the setup, not later as a wrong count.
    expect((await store.dispatch(saveScannedCode({ barCode: code, origem: 'BoletoCode', priceCents: 10, expireDate: due })).unwrap()).outcome).toBe('saved');
  }
  return store;
}

/**
 * Returns a function to call after the slips are saved, so the setup still uses the working
 * method. The copy replaces one method and leaves the others as they were.
 */
const failing = (method: keyof LocalDB) => () => {
  services.localDB = { ...services.localDB, [method]: () => Promise.reject(new Error('disk I/O error')) };
};

/**
 * Each row holds a name, the localDB method its thunk depends on, the call, and the codes left
 * afterwards. Ids 1 and 2 are b1 and b2, the first rows of a fresh database.
 */
const changes = [
  ['delete one', 'deleteItemFromTable', (s: AppStore) => s.dispatch(deleteCode({ typeOfCode: 'BoletoCode', idItem: 1 })).unwrap(), ['b2']],
  ['delete a selection', 'deleteSelectedItemFromTable', (s: AppStore) => s.dispatch(deleteSelectedCodes({ typeOfCode: 'BoletoCode', ids: [1, 2] })).unwrap(), []],
  ['delete a folder', 'deleteAllItemFromTable', (s: AppStore) => s.dispatch(deleteFolder('BoletoCode')).unwrap(), []],
] as const;

describe.each(changes)('%s', (_name, method, run, left) => {
  test('goes database, then store, then reminders', async () => {
    const store = await storeWithBoletos();
    await run(store);
    expect(store.getState().barCodes.BoletoCode.map((r) => r.code)).toEqual(left);
    expect((await services.localDB.getDataFromTable('BoletoCode')).map((r) => r.code)).toEqual(left);
    // Two slips less those left: one cancellation for a single deletion, two for the others. Some
    // thunks do not await the cancellations, but they start them before resolving, so the count is
    // complete here.
    expect(cancel).toHaveBeenCalledTimes(2 - left.length);
  });

  test('a failed database step changes neither the store nor the reminders', async () => {
    const store = await storeWithBoletos();
    failing(method)();
    await expect(run(store)).rejects.toMatchObject({ message: 'disk I/O error' });
    expect(store.getState().barCodes.BoletoCode).toHaveLength(2);
    // The reminders are collected before the database step but cancelled only after it, so a
    // failure there leaves them set.
    expect(cancel).not.toHaveBeenCalled();
  });
});

test('delete everything stops at the first table that fails and keeps the reminders', async () => {
  const store = await storeWithBoletos();
  // Taken before the swap, so the replacement can still empty the other tables without calling
  // itself.
  const real = services.localDB.deleteAllItemFromTable;
  services.localDB = { ...services.localDB, deleteAllItemFromTable: (table) => (table === 'BookCode' ? Promise.reject(new Error('locked')) : real(table)) };
  await expect(store.dispatch(deleteAllData()).unwrap()).rejects.toMatchObject({ message: 'locked' });
  // TVCode and BoletoCode come before BookCode: emptied in the table and the store alike.
  expect(store.getState().barCodes.BoletoCode).toEqual([]);
  // cancelAll comes after the whole loop, so one failed table is enough to skip it, even with the
  // boletos already gone.
  expect(cancelAll).not.toHaveBeenCalled();
});

test('a retitle that fails in the database keeps the old title', async () => {
  const store = await storeWithBoletos();
  const record = store.getState().barCodes.BoletoCode[0];
  failing('updateItemInTable')();
  await expect(store.dispatch(retitleCode({ typeOfCode: 'BoletoCode', data: { ...record, title: 'Luz' } })).unwrap()).rejects.toBeDefined();
  expect(store.getState().barCodes.BoletoCode[0].title).toBe(record.title);
});

test('a title with a NUL is refused and the old one kept', async () => {
  const store = await storeWithBoletos();
  const record = store.getState().barCodes.BoletoCode[0];
  // Compared with toBe because rejectWithValue makes unwrap throw the bare value, unlike the
  // serialised errors elsewhere.
  await expect(store.dispatch(retitleCode({ typeOfCode: 'BoletoCode', data: { ...record, title: '\0nul\x07bell' } })).unwrap()).rejects.toBe('unsavable');
  expect((await services.localDB.getDataFromTable('BoletoCode'))[0].title).toBe(record.title);
});

describe('saves and backups during the read at start', () => {
  test('a save made while the saved codes are still being read waits for them: a code already saved is a duplicate, titles keep counting', async () => {
    // A second store on the same services stands in for the next start: the row is in the database
    // while the new store is still empty.
    const earlier = createAppStore(services);
    expect((await earlier.dispatch(saveScannedCode({ barCode: 'x-1', origem: 'OtherCode' })).unwrap()).outcome).toBe('saved');

    const store = createAppStore(services);
    const read = store.dispatch(reloadCodes());
    expect(store.getState().codesRead).toBe('reading');
    // Asked for before the read ends. Against the empty store x-1 would look new and x-2 would be
    // titled Item 0; after waiting, x-1 is a duplicate and x-2 becomes Item 1.
    const again = store.dispatch(saveScannedCode({ barCode: 'x-1', origem: 'OtherCode' })).unwrap();
    const other = store.dispatch(saveScannedCode({ barCode: 'x-2', origem: 'OtherCode' })).unwrap();
    expect((await again).outcome).toBe('duplicated');
    expect((await other).outcome).toBe('saved');
    await read;
    expect(store.getState().codesRead).toBe('done');
    expect(store.getState().barCodes.OtherCode.map((r) => [r.code, r.title])).toEqual([['x-1', 'Item 0'], ['x-2', 'Item 1']]);
  });

  test('the backup made during the read holds every saved code', async () => {
    const earlier = createAppStore(services);
    await earlier.dispatch(saveScannedCode({ barCode: 'tv-1', origem: 'TVCode' })).unwrap();
    const store = createAppStore(services);
    // Deliberately not awaited, so the backup is requested mid-read. Without its wait for pending
    // reads it would be made from the empty store and lack tv-1.
    void store.dispatch(reloadCodes());
    const file = JSON.parse(await store.dispatch(makeBackupText()).unwrap());
    expect(file.codes.TVCode.map((r: { code: string }) => r.code)).toEqual(['tv-1']);
  });
});
