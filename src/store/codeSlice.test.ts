/*
 * Runs the saved-codes slice against a SQLite test database and checks that the Redux lists and
 * the table rows agree. Before each test a new database is opened and a services object is built
 * on it; stores take their data layer and reminders from that object, so a test can swap either
 * for a fake. Saves and paid marks write the table first and the list second, while removals and
 * updates change only the list. Tests that depend on stored rows therefore read both sides. Most
 * dispatches are unwrapped, so a refused or failed thunk rejects the promise instead of resolving
 * with a rejected action.
 */
import { log } from '@/log';
import { createLocalDB, type LocalDB } from '@/storage/useDB';
import { openTestDatabase, type TestDatabase } from '@/test-utils/db';
import { openNodeConnection } from '@/storage/nodeConnection';

import { exclude, excludeAll, excludeAllSelected, loadFromLocalDB, saveBarCode, togglePaid, update } from './codeSlice';
import { readSavedCodes } from './readSavedCodes';
import type { StoreServices } from './services';
import { createAppStore } from './store';
import { testServices } from '@/test-utils/store';

// Jest hoists this call above the imports, so the stub is in place before any of them loads the
// module.
jest.mock('@/platform/app/storeReview', () => ({ isAvailableAsync: jest.fn(async () => true) }));

type Store = ReturnType<typeof createAppStore>;

let db: TestDatabase;
let localDB: LocalDB;
let services: StoreServices;

beforeEach(async () => {
  // The log is shared by the whole module, so a line left by an earlier test could otherwise
  // satisfy the check in the failed-insert test.
  log.clear();
  db = await openTestDatabase();
  services = testServices(db);
  // Kept apart from services so that over() has the normal layer to put back.
  localDB = services.localDB;
});

// The store's data layer for the length of one dispatch.
async function over<T>(layer: unknown, work: () => Promise<T>): Promise<T> {
  // A thunk takes localDB from services when it is dispatched, so changing the property also
  // reaches stores built earlier.
  services.localDB = layer as LocalDB;
  try {
    // The await matters: a bare return would run the finally block, and put the old layer back,
    // while the work was still pending.
    return await work();
  } finally {
    services.localDB = localDB;
  }
}

// Closes whichever database db holds at the end, which is why the restart test assigns its
// reopened connection to it.
afterEach(() => db.close());

/**
 * Fills the store from the tables as an app start would, replacing all six lists. The payload key
 * for TVCode is spelled TvCodes. The layer is a parameter because the restart test reads through a
 * second connection.
 */
async function boot(store: ReturnType<typeof createAppStore>, layer: LocalDB = localDB) {
  store.dispatch(
    loadFromLocalDB({
      TvCodes: await layer.getDataFromTable('TVCode'),
      BoletoCode: await layer.getDataFromTable('BoletoCode'),
      BookCode: await layer.getDataFromTable('BookCode'),
      ProductCode: await layer.getDataFromTable('ProductCode'),
      OtherCode: await layer.getDataFromTable('OtherCode'),
      MultiCode: await layer.getDataFromTable('MultiCode'),
    }),
  );
}

describe('saveBarCode', () => {
  test('a duplicate in one category fails with "duplicated"; the same code in another category saves', async () => {
    const store = createAppStore(services);
    await store.dispatch(saveBarCode({ barCode: '789', origem: 'TVCode' })).unwrap();
    // rejectWithValue makes unwrap reject with the bare string, hence toBe. A thrown error arrives
    // as a serialized plain object instead, so other tests match on its message.
    await expect(store.dispatch(saveBarCode({ barCode: '789', origem: 'TVCode' })).unwrap()).rejects.toBe('duplicated');
    await store.dispatch(saveBarCode({ barCode: '789', origem: 'BookCode' })).unwrap();

    // The number in the title is the list length before the save, so a first record gets 0. Ids
    // count per table, which is why both records have id 1.
    expect(store.getState().barCodes.TVCode).toEqual([{ code: '789', id: 1, title: 'TV 0', origin: 'TVCode' }]);
    expect(store.getState().barCodes.BookCode).toEqual([{ code: '789', id: 1, title: 'Livro 0', origin: 'BookCode' }]);
    expect(await localDB.getDataFromTable('TVCode')).toHaveLength(1);
  });

  test('a second save of a code while the first is still writing fails with "duplicated"', async () => {
    const store = createAppStore(services);
    // None of the three is awaited before the next starts. The first registers its key, category
    // plus code, before its insert; the second finds that key and is refused, while the
    // ProductCode save has a different key and passes.
    const first = store.dispatch(saveBarCode({ barCode: '42', origem: 'OtherCode' }));
    const second = store.dispatch(saveBarCode({ barCode: '42', origem: 'OtherCode' }));
    const other = store.dispatch(saveBarCode({ barCode: '42', origem: 'ProductCode' }));
    await expect(first.unwrap()).resolves.toBeDefined();
    await expect(second.unwrap()).rejects.toBe('duplicated');
    await expect(other.unwrap()).resolves.toBeDefined();
    expect(await localDB.getDataFromTable('OtherCode')).toHaveLength(1);
    expect(store.getState().barCodes.OtherCode).toHaveLength(1);

    // Once it has finished, the code is guarded by the collection as before.
    await expect(store.dispatch(saveBarCode({ barCode: '42', origem: 'OtherCode' })).unwrap()).rejects.toBe('duplicated');
  });

  // Each row is a way for a code to leave the list. All of them put a new list in the state, and
  // the duplicate index is keyed by the list object, so an index built for the old list cannot
  // refuse the code afterwards.
  test.each([
    ['exclude', (s: Store) => s.dispatch(exclude({ typeOfCode: 'TVCode', idItem: 1 }))],
    ['excludeAll', (s: Store) => s.dispatch(excludeAll('TVCode'))],
    ['excludeAllSelected', (s: Store) => s.dispatch(excludeAllSelected({ typeOfCode: 'TVCode', listOfItensSelectedToRemove: [1] }))],
    ['update with another code', (s: Store) => s.dispatch(update({ typeOfCode: 'TVCode', data: { id: 1, code: 'new', title: 'TV 0', origin: 'TVCode' } }))],
    ['a reload', (s: Store) => s.dispatch(loadFromLocalDB({ TvCodes: [], BoletoCode: [], BookCode: [], ProductCode: [], OtherCode: [], MultiCode: [] }))],
  ])('a code removed by %s can be saved again', async (_name, remove) => {
    const store = createAppStore(services);
    await store.dispatch(saveBarCode({ barCode: 'again', origem: 'TVCode' })).unwrap();
    // The second record gives the removals by id something to leave behind, so the index is
    // rebuilt from a list that is not always empty.
    await store.dispatch(saveBarCode({ barCode: 'other', origem: 'TVCode' })).unwrap();
    await remove(store);
    await expect(store.dispatch(saveBarCode({ barCode: 'again', origem: 'TVCode' })).unwrap()).resolves.toBeDefined();
    // Shows that the index handed on by the save just made already contains the new code.
    await expect(store.dispatch(saveBarCode({ barCode: 'again', origem: 'TVCode' })).unwrap()).rejects.toBe('duplicated');
  });

  test('a failed insert is logged, fails with its own error and leaves the collection', async () => {
    const store = createAppStore(services);
    // Only the insert is faked, since it is the one method saveBarCode itself calls on the layer.
    const broken = { addItemInTable: () => Promise.reject(new Error('disk full')) };
    await expect(
      over(broken, () => store.dispatch(saveBarCode({ barCode: '1', origem: 'TVCode' })).unwrap()),
    ).rejects.toMatchObject({ message: 'disk full' });
    expect(store.getState().barCodes.TVCode).toEqual([]);
    expect(log.lines()).toContainEqual(expect.objectContaining({ text: 'Error when saving code' }));
    // The failed save no longer blocks the code.
    await store.dispatch(saveBarCode({ barCode: '1', origem: 'TVCode' })).unwrap();
  });

  test('titles come from the collection size and repeat after a deletion', async () => {
    const store = createAppStore(services);
    // Saved one after the other because the title reads the list length at the start: two parallel
    // saves would both be named "TV 0".
    for (const code of ['a', 'b']) await store.dispatch(saveBarCode({ barCode: code, origem: 'TVCode' })).unwrap();
    const first = store.getState().barCodes.TVCode[0];
    // exclude changes only the store, so the row has to be deleted separately.
    await localDB.deleteItemFromTable('TVCode', first.id);
    store.dispatch(exclude({ typeOfCode: 'TVCode', idItem: first.id }));
    await store.dispatch(saveBarCode({ barCode: 'c', origem: 'TVCode' })).unwrap();
    // "a" was TV 0 and "b" TV 1. Removing "a" leaves one record, so "c" is also named TV 1: titles
    // are not unique, and ids must be used to tell records apart.
    expect(store.getState().barCodes.TVCode.map((r) => r.title)).toEqual(['TV 1', 'TV 1']);
  });

  test('a boleto record carries its extras in order, without paid, and reads back unpaid', async () => {
    const store = createAppStore(services);
    await store
      .dispatch(
        saveBarCode({ barCode: '8364', origem: 'BoletoCode', priceCents: 150.5, expireDate: '14/10/2025', notificationID: 'n1' }),
      )
      .unwrap();
    const [record] = store.getState().barCodes.BoletoCode;
    // toEqual ignores key order and undefined fields, so the key list is compared on its own. No
    // pix was given, so the record has no such key.
    expect(Object.keys(record)).toEqual(['code', 'id', 'title', 'origin', 'price_cents', 'expire_date', 'notification_id']);
    expect(record).toEqual({
      code: '8364',
      id: 1,
      title: 'Boleto 0',
      origin: 'BoletoCode',
      price_cents: 150.5,
      expire_date: '14/10/2025',
      notification_id: 'n1',
    });
    // A row that was never marked holds null for paid; togglePaid later writes 1 or 0.
    expect((await localDB.getDataFromTable('BoletoCode'))[0]).toMatchObject({ price_cents: 150.5, paid: null });
  });

  test.each([
    ['one code', ['7891'], '7891'],
    ['three codes', ['7891', '7892', '7893'], '7891,7892,7893'],
  ])('a Multi batch of %s is one row; saving it twice makes two groups', async (_name, batch, joined) => {
    const store = createAppStore(services);
    // Groups skip the check against the collection, but an identical save still under way is
    // refused, so the first must finish before the second starts.
    await store.dispatch(saveBarCode({ barCode: batch, origem: 'MultiCode' })).unwrap();
    await store.dispatch(saveBarCode({ barCode: batch, origem: 'MultiCode' })).unwrap();
    expect(await localDB.getDataFromTable('MultiCode')).toEqual([
      { id: 1, code: joined, title: 'Grupo 0', origin: 'MultiCode' },
      { id: 2, code: joined, title: 'Grupo 1', origin: 'MultiCode' },
    ]);
    expect(store.getState().barCodes.MultiCode.map((r) => r.code)).toEqual([joined, joined]);
  });

  test('an unknown category is refused without touching the database', async () => {
    const store = createAppStore(services);
    const addItemInTable = jest.fn();
    // The cast gets a bad name past the type checker. The category check comes first in the thunk,
    // before anything is asked of the layer.
    await expect(
      over({ addItemInTable }, () => store.dispatch(saveBarCode({ barCode: '1', origem: 'Nope' as never })).unwrap()),
    ).rejects.toMatchObject({ message: 'Unknown table: Nope' });
    expect(addItemInTable).not.toHaveBeenCalled();
  });

  test('a reload that overlaps a save neither drops nor doubles the saved code', async () => {
    const store = createAppStore(services);
    // A placeholder only: the Promise executor runs at once and replaces it with the real
    // resolver.
    let openInsert = () => {};
    const gate = new Promise<void>((resolve) => (openInsert = resolve));
    const slowInsert: LocalDB = { ...localDB, addItemInTable: (...args) => gate.then(() => localDB.addItemInTable(...args)) };
    let openLastRead = () => {};
    const lastRead = new Promise<void>((resolve) => (openLastRead = resolve));
    const slowRead: LocalDB = {
      ...localDB,
      // Only the MultiCode read is held back. TVCode can thus be read well before the reload is
      // dispatched, which is when a stale list would do harm.
      getDataFromTable: (table) => (table === 'MultiCode' ? lastRead : Promise.resolve()).then(() => localDB.getDataFromTable(table)),
    };

    // The order is the test: the save starts and is held, the reload starts, the insert goes
    // through, and only then may the reload finish.
    const save = over(slowInsert, () => store.dispatch(saveBarCode({ barCode: '555', origem: 'TVCode' })));
    const reload = readSavedCodes(slowRead).then((lists) => store.dispatch(loadFromLocalDB(lists)));
    openInsert();
    await save;
    openLastRead();
    await reload;

    // An empty list would mean the reload replaced the saved record with older rows; two entries
    // would mean the row was read and then appended again.
    expect(store.getState().barCodes.TVCode.map((record) => record.code)).toEqual(['555']);
  });
});

describe('plain operations', () => {
  const rows = [1, 2, 3].map((id) => ({ id, code: `c${id}`, title: `Item ${id - 1}`, origin: 'OtherCode' }));
  // These records exist only in the store, not in the table, so the tests exercise the list
  // changes alone.
  const preloaded = () =>
    createAppStore(services, {
      barCodes: { TVCode: [], BoletoCode: [], BookCode: [], ProductCode: [], OtherCode: rows, MultiCode: [] },
    });

  test('update moves the record to the end', () => {
    const store = preloaded();
    store.dispatch(update({ typeOfCode: 'OtherCode', data: { ...rows[0], title: 'renamed' } }));
    expect(store.getState().barCodes.OtherCode.map((r) => [r.id, r.title])).toEqual([
      [2, 'Item 1'],
      [3, 'Item 2'],
      [1, 'renamed'],
    ]);
  });

  test.each([
    ['unknown ids', [7, 8], [1, 2, 3]],
    ['some known ids', [3, 1, 9], [2]],
  ])('excludeAllSelected with %s', async (_name, ids, left) => {
    const store = preloaded();
    // The ids go into a set, so their order and unknown ones do not matter: [3, 1, 9] removes 1
    // and 3 and leaves 2.
    await store.dispatch(excludeAllSelected({ typeOfCode: 'OtherCode', listOfItensSelectedToRemove: ids })).unwrap();
    expect(store.getState().barCodes.OtherCode.map((r) => r.id)).toEqual(left);
  });

  test('excludeAll empties only its collection', async () => {
    const store = preloaded();
    // Puts a record in another list, so there is something that excludeAll could wrongly remove.
    await store.dispatch(saveBarCode({ barCode: 'x', origem: 'TVCode' })).unwrap();
    await store.dispatch(excludeAll('OtherCode')).unwrap();
    expect(store.getState().barCodes.OtherCode).toEqual([]);
    expect(store.getState().barCodes.TVCode).toHaveLength(1);
  });

  test('operations naming an unknown category change nothing', () => {
    const store = preloaded();
    const before = store.getState();
    store.dispatch(update({ typeOfCode: 'Nope' as never, data: rows[0] }));
    store.dispatch(exclude({ typeOfCode: 'Nope' as never, idItem: 1 }));
    // Identity, not equality: the reducers return without touching the draft, so the same state
    // object remains and nothing is notified of a change.
    expect(store.getState()).toBe(before);
  });
});

describe('togglePaid', () => {
  test('writes the mark and sets paid last on the record', async () => {
    const store = createAppStore(services);
    await boot(store);
    await store.dispatch(saveBarCode({ barCode: 'b1', origem: 'BoletoCode', priceCents: 10 })).unwrap();
    await store.dispatch(togglePaid({ id: 1, paid: true })).unwrap();
    const record = store.getState().barCodes.BoletoCode[0];
    expect(Object.keys(record).at(-1)).toBe('paid');
    expect(record.paid).toBe(true);
    // The store keeps a boolean while the table keeps 1 or 0.
    expect((await localDB.getDataFromTable('BoletoCode'))[0].paid).toBe(1);
  });

  describe('a paid slip is never reminded', () => {
    const reminders = () => {
      let n = 0;
      // Ids count from r-1 for each fake, so a test can name the exact reminder it expects.
      return { schedule: jest.fn(async () => `r-${++n}`), cancel: jest.fn(async () => undefined), cancelAll: jest.fn(async () => undefined) };
    };
    // Dates are relative to today so the due dates never age. setDate rolls over month ends: 30
    // January plus 5 days gives 4/2, without zero padding.
    const inDays = (days: number) => {
      const d = new Date();
      d.setDate(d.getDate() + days);
      return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
    };
    // Borrows the default settings from a throwaway store and overrides only the reminder switch.
    // The services are copied here, so over() would not affect these stores.
    const storeWith = (fake: ReturnType<typeof reminders>, remindersOn = true) =>
      createAppStore({ ...services, reminders: fake }, { initialSettings: { ...createAppStore(services).getState().initialSettings, settings: { ...createAppStore(services).getState().initialSettings.settings, notificationBoleto: remindersOn } } });
    const row = async () => (await localDB.getDataFromTable('BoletoCode'))[0];

    test('marking it paid cancels its reminder and clears it from the row; unpaid again schedules a new one', async () => {
      const fake = reminders();
      const store = storeWith(fake);
      await boot(store);
      await store.dispatch(saveBarCode({ barCode: 'b1', origem: 'BoletoCode', priceCents: 77.77, expireDate: inDays(2), notificationID: 'saved-1' })).unwrap();
      await store.dispatch(togglePaid({ id: 1, paid: true })).unwrap();
      expect(fake.cancel).toHaveBeenCalledWith('saved-1');
      expect(fake.schedule).not.toHaveBeenCalled();
      expect(await row()).toMatchObject({ paid: 1, notification_id: null });
      expect(store.getState().barCodes.BoletoCode[0]).toMatchObject({ paid: true, notification_id: null });

      await store.dispatch(togglePaid({ id: 1, paid: false })).unwrap();
      // The text pads day and month, so 4/2 is expected as 04/02 with the year unchanged. Due in
      // two days and reminded the day before leaves one day, 86_400 seconds.
      expect(fake.schedule).toHaveBeenCalledWith('Boleto vencendo', `O Boleto no valor de R$ 77,77 vai vencer em ${inDays(2).split('/').map((p, i) => (i < 2 ? p.padStart(2, '0') : p)).join('/')}`, 86_400);
      expect(await row()).toMatchObject({ paid: 0, notification_id: 'r-1' });
      expect(store.getState().barCodes.BoletoCode[0]).toMatchObject({ paid: false, notification_id: 'r-1' });
    });

    // The second case is due today, so the day before it is already past even though reminders are
    // on.
    test.each([
      ['reminders are off', inDays(5), false],
      ['the day before its due date has passed', inDays(0), true],
    ])('unpaid again gets no reminder when %s', async (_name, due, on) => {
      const fake = reminders();
      const store = storeWith(fake, on);
      await boot(store);
      await store.dispatch(saveBarCode({ barCode: 'b1', origem: 'BoletoCode', priceCents: 10, expireDate: due })).unwrap();
      await store.dispatch(togglePaid({ id: 1, paid: true })).unwrap();
      await store.dispatch(togglePaid({ id: 1, paid: false })).unwrap();
      expect(fake.schedule).not.toHaveBeenCalled();
      expect(await row()).toMatchObject({ paid: 0, notification_id: null });
    });

    test('a failed write takes the new reminder back and keeps the old one', async () => {
      const fake = reminders();
      const store = storeWith(fake);
      await boot(store);
      await store.dispatch(saveBarCode({ barCode: 'b1', origem: 'BoletoCode', priceCents: 10, expireDate: inDays(5) })).unwrap();
      await store.dispatch(togglePaid({ id: 1, paid: true })).unwrap();
      // Makes the next write fail while the store still holds the record.
      db.raw.exec('DROP TABLE BoletoCode');
      await expect(store.dispatch(togglePaid({ id: 1, paid: false })).unwrap()).rejects.toBeTruthy();
      // The reminder is scheduled before the write, because its id goes into the row, so a failure
      // must cancel it. Being the last call also shows the thunk stopped there and did not go on
      // to cancel the old id.
      expect(fake.cancel).toHaveBeenLastCalledWith('r-1');
    });
  });

  test('a failed write keeps the old mark and reaches the caller', async () => {
    const store = createAppStore(services);
    await boot(store);
    await store.dispatch(saveBarCode({ barCode: 'b1', origem: 'BoletoCode' })).unwrap();
    // Sets an explicit false first, so the old mark is a value to keep and not just a missing
    // field.
    await store.dispatch(togglePaid({ id: 1, paid: false })).unwrap();
    const before = store.getState().barCodes;
    db.raw.exec('DROP TABLE BoletoCode');
    await expect(store.dispatch(togglePaid({ id: 1, paid: true })).unwrap()).rejects.toMatchObject({
      message: expect.stringContaining('no such table'),
    });
    // The list changes only on the fulfilled action, so a failed write leaves the very same
    // object.
    expect(store.getState().barCodes).toBe(before);
    expect(before.BoletoCode[0].paid).toBe(false);
  });
});

test('saved codes come back after a restart over the same file', async () => {
  const store = createAppStore(services);
  await boot(store);
  await store.dispatch(saveBarCode({ barCode: 'tv', origem: 'TVCode' })).unwrap();
  await store.dispatch(saveBarCode({ barCode: 'bol', origem: 'BoletoCode', priceCents: '12,50', expireDate: '1/1/2030' })).unwrap();
  await store.dispatch(saveBarCode({ barCode: ['m1', 'm2'], origem: 'MultiCode' })).unwrap();
  // Id 1 is the boleto, although the TV and group rows have id 1 too: togglePaid looks only in
  // BoletoCode.
  await store.dispatch(togglePaid({ id: 1, paid: true })).unwrap();
  db.close();

  const reopened = openNodeConnection(db.file);
  const restarted = createAppStore(testServices(reopened));
  // The default layer still sits on the closed connection, so one over the reopened file is
  // passed.
  await boot(restarted, createLocalDB(reopened));
  const codes = restarted.getState().barCodes;
  expect(codes.TVCode).toEqual([{ id: 1, code: 'tv', title: 'TV 0', origin: 'TVCode' }]);
  // Rows are loaded as stored, so after a restart paid is the number 1, not true, and the price is
  // still the text it was saved as.
  expect(codes.BoletoCode).toEqual([
    { id: 1, code: 'bol', title: 'Boleto 0', origin: 'BoletoCode', price_cents: '12,50', expire_date: '1/1/2030', notification_id: null, paid: 1 },
  ]);
  expect(codes.MultiCode).toEqual([{ id: 1, code: 'm1,m2', title: 'Grupo 0', origin: 'MultiCode' }]);
  // Hands the open connection to afterEach, which would otherwise close the first one a second
  // time.
  db = Object.assign(reopened, { file: db.file });
});

describe('texts code.db cannot keep whole', () => {
  test.each([
    ['a code with a NUL', 'OtherCode', 'NUL\0INSIDE-1'],
    ['a group with a NUL in one code', 'MultiCode', ['ok', 'NUL\0OTHER-2']],
  ] as const)('%s is refused, not saved cut', async (_name, origem, barCode) => {
    const store = createAppStore(services);
    // For a group each code is tested by itself, so one bad code refuses the whole batch, and this
    // happens before any insert.
    await expect(store.dispatch(saveBarCode({ barCode: barCode as string | string[], origem })).unwrap()).rejects.toBe('unsavable');
    expect(await localDB.getDataFromTable(origem)).toEqual([]);
    expect(store.getState().barCodes[origem]).toEqual([]);
  });

  test('a group whose codes hold "," keeps every code whole', async () => {
    const store = createAppStore(services);
    await store.dispatch(saveBarCode({ barCode: ['A,B', 'C'], origem: 'MultiCode' })).unwrap();
    const [row] = await localDB.getDataFromTable('MultiCode');
    // Joined with plain commas this would be A,B,C and read as three codes; the JSON form keeps
    // the two apart.
    expect(row.code).toBe('["A,B","C"]');
  });
});
