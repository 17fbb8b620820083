/** @jest-environment node */
import { log } from '@/log';
import { openTestDatabase, type TestDatabase } from '@/test-utils/db';
import { testServices } from '@/test-utils/store';

import { buildWorkbook } from '@/store/workbook';


import { backupName, makeBackup, parseBackup, restoreSourceOf } from './backup';
import { deleteAllData, reloadCodes, restoreBackup } from './codeChanges';
import { initialBarCodeData, saveBarCode, togglePaid } from './codeSlice';
import type { StoreServices } from './services';
import { createAppStore } from './store';
import { declaredZipSize } from './zipSize';

/**
 * Rebuilt before each test. Tests swap services.localDB on this same object after their store
 * exists, and the swap takes effect because the thunks read localDB from it when they are
 * dispatched.
 */
let db: TestDatabase;
let services: StoreServices;
// A fresh database per test makes row ids start at 1, which the togglePaid calls below count on.
// The reminder fakes only need to resolve: schedule gives one fixed id.
beforeEach(async () => {
  log.clear();
  db = await openTestDatabase();
  services = testServices(db, { schedule: async () => 'r', cancel: async () => undefined, cancelAll: async () => undefined });
});
afterEach(() => db.close());

test('the file is named by the day', () => {
  // Months count from 0 in a Date, so 0 is January; backupName adds 1 and pads both parts, giving
  // 01 and 05.
  expect(backupName(new Date(2026, 0, 5))).toBe('leitor-codigos-2026-01-05.json');
});

describe('a file is checked whole before anything is restored', () => {
  // Built while the tests are being collected, not in beforeEach, because the test.each tables
  // below call edit at that moment.
  const good = makeBackup({ ...initialBarCodeData, OtherCode: [{ id: 1, code: 'x', title: 'Item 0', origin: 'OtherCode' }] }, new Date());
  // Parses the good text anew for each case, so a change made for one row of the table cannot leak
  // into the next.
  const edit = (change: (file: Record<string, unknown>) => void) => {
    const file = JSON.parse(good);
    change(file);
    return JSON.stringify(file);
  };
  // Each row breaks one rule of an otherwise good file. The last one brings 100,001 codes:
  // entriesOf counts after adding, so exactly 100,000 would pass and the next one refuses the
  // file.
  test.each([
    ['not JSON', '{"format": "leitor', 'invalid'],
    ['another kind of file', '{"hello": 1}', 'invalid'],
    ['a newer format', edit((f) => (f.version = 2)), 'newer'],
    ['a code that is not a text', edit((f) => ((f.codes as Record<string, unknown[]>).OtherCode = [{ code: 7, title: 't' }])), 'invalid'],
    ['a folder that is not a list', edit((f) => ((f.codes as Record<string, unknown>).TVCode = 'x')), 'invalid'],
    ['a code with a NUL', edit((f) => ((f.codes as Record<string, unknown[]>).OtherCode = [{ code: 'a\u0000b', title: 't' }])), 'invalid'],
    ['more than 100,000 codes', edit((f) => ((f.codes as Record<string, unknown[]>).OtherCode = Array.from({ length: 100_001 }, (_, i) => ({ code: `c${i}`, title: 't' })))), 'invalid'],
  ])('%s is refused', (_name, content, reason) => {
    // Matches loosely because some refusals carry more: the code that is the number 7 also comes
    // back with bad naming OtherCode, position 1, field code.
    expect(parseBackup(content)).toMatchObject({ ok: false, reason });
  });

  // The first slip is good and the second takes the change, so a refusal must name position 2
  // (index 1 plus 1). Without a change the second has no price or date, which passes, so only the
  // changed field can be at fault.
  const slip = (change: Record<string, unknown>) => edit((f) => ((f.codes as Record<string, unknown[]>).BoletoCode = [{ code: '2379a', title: 'ok', price_cents: 10, expire_date: '1/1/2030' }, { code: '2379b', title: 'b', ...change }]));
  // 1e308 is finite and falls only to the upper limit on amounts. 31/2/2030 fits the date pattern,
  // but Date.UTC rolls it over to 3 March, so the day read back is 3 instead of 31 and the date is
  // refused.
  test.each([
    ['a price that is no number', { price_cents: 'abc' }, 'price_cents'],
    ['an endless price', { price_cents: 1e308 }, 'price_cents'],
    ['a price below zero', { price_cents: -5 }, 'price_cents'],
    ['a due date of 99/99/9999', { expire_date: '99/99/9999' }, 'expire_date'],
    ['a due date of 31/2/2030', { expire_date: '31/2/2030' }, 'expire_date'],
    ['a due date that is no date', { expire_date: 'amanhã' }, 'expire_date'],
  ])('%s refuses the file, naming the first bad record', (_name, change, field) => {
    expect(parseBackup(slip(change))).toEqual({ ok: false, reason: 'invalid', bad: { category: 'BoletoCode', position: 2, field } });
  });

  // "1.234,56" loses its thousands dot and swaps the comma, becoming 1234.56. The largest amount
  // equals the limit, which is inclusive.
  test.each([
    ['an amount as typed in the sheet', { price_cents: '1.234,56' }],
    ['no amount and no date', { price_cents: null, expire_date: null }],
    ['the largest amount a slip carries', { price_cents: 99_999_999.99 }],
  ])('%s is taken', (_name, change) => {
    expect(parseBackup(slip(change))).toMatchObject({ ok: true });
  });

  // The check looks at type, length and NUL characters, never at what the text says, so a code
  // with quotes or tags has to pass like any other.
  test('SQL and HTML in a code are only text', () => {
    const content = edit((f) => ((f.codes as Record<string, unknown[]>).OtherCode = [{ code: "'); DROP TABLE OtherCode; --<script>", title: '<b>x</b>' }]));
    expect(parseBackup(content)).toMatchObject({ ok: true, entries: [{ category: 'OtherCode' }] });
  });
});

test('backup, delete everything, restore: the same codes come back as they were; a second restore adds nothing', async () => {
  const store = createAppStore(services);
  // As at start: the boot read brings the tables up to date.
  await store.dispatch(reloadCodes()).unwrap();
  await store.dispatch(saveBarCode({ barCode: 'tv-1', origem: 'TVCode' })).unwrap();
  await store.dispatch(saveBarCode({ barCode: '2379x', origem: 'BoletoCode', priceCents: 150.5, expireDate: '1/1/2099', pix: '000201pix' })).unwrap();
  // The first part holds a comma itself. The list is kept as JSON text, so after the restore "A,B"
  // is still one part and not two.
  await store.dispatch(saveBarCode({ barCode: ['A,B', 'C'], origem: 'MultiCode' })).unwrap();
  // Marked paid so the flag makes the whole trip: the row holds 1, the file holds true, and the
  // restored row must hold 1 again.
  await store.dispatch(togglePaid({ id: 1, paid: true })).unwrap();
  const before = store.getState().barCodes;
  // Taken from the store before the deletion; the text is reused for both restores. It carries no
  // row ids, so the second restore has to recognise codes by folder and content.
  const file = makeBackup(before, new Date());

  await store.dispatch(deleteAllData()).unwrap();
  expect(await store.dispatch(restoreBackup({ kind: 'json', text: file })).unwrap()).toEqual({ added: 3, existed: 0 });
  const after = store.getState().barCodes;
  expect(after.TVCode.map((r) => [r.code, r.title])).toEqual([['tv-1', 'TV 0']]);
  expect(after.BoletoCode[0]).toMatchObject({ code: '2379x', title: 'Boleto 0', price_cents: 150.5, expire_date: '1/1/2099', paid: 1, pix: '000201pix' });
  expect(after.MultiCode[0].code).toBe('["A,B","C"]');

  expect(await store.dispatch(restoreBackup({ kind: 'json', text: file })).unwrap()).toEqual({ added: 0, existed: 3 });
  expect(store.getState().barCodes.TVCode).toHaveLength(1);
});

test('a restore that fails halfway leaves code.db as it was', async () => {
  const store = createAppStore(services);
  // Saved before prepare is wrapped below, so its INSERT is not counted and the row is there to be
  // checked after the failure.
  await store.dispatch(saveBarCode({ barCode: 'kept', origem: 'OtherCode' })).unwrap();
  // Two folders, so two writes: the second fails after the first went in.
  const file = makeBackup({ ...initialBarCodeData, TVCode: [{ id: 1, code: 'tv-1', title: 't', origin: 'TVCode' }], OtherCode: [{ id: 1, code: 'new-1', title: 'a', origin: 'OtherCode' }, { id: 2, code: 'new-2', title: 'b', origin: 'OtherCode' }] }, new Date());
  // Bound to db because it is called on its own from inside the replacement.
  const real = db.prepare.bind(db);
  let inserts = 0;
  services.localDB = testServices({
    prepare: async (sql) => {
      const statement = await real(sql);
      if (!sql.startsWith('INSERT')) return statement;
      // Counts runs of INSERT statements and rejects the second, letting the first reach the
      // table. The finalize call goes through the original statement, so it keeps the right this.
      return { ...statement, run: async (params) => (++inserts === 2 ? Promise.reject(new Error('disk full')) : statement.run(params)), finalize: () => statement.finalize() };
    },
    exec: (sql) => db.exec(sql),
  }).localDB;
  // Compared by message because a rejected thunk unwraps to a serialised plain object, not to the
  // Error that was thrown.
  await expect(store.dispatch(restoreBackup({ kind: 'json', text: file })).unwrap()).rejects.toMatchObject({ message: 'disk full' });
  // Read straight from the database, past the store and the wrapped prepare. Both folders are
  // checked, so whichever insert went in first must have been undone.
  expect((db.raw.prepare('SELECT code FROM OtherCode').all() as { code: string }[]).map((r) => r.code)).toEqual(['kept']);
  expect(db.raw.prepare('SELECT code FROM TVCode').all()).toEqual([]);
});

describe("the app's own spreadsheet export restores too", () => {
  // The shape restoreSourceOf reads. Its text() is called only when the bytes do not start like a
  // zip, so a workbook goes by its bytes alone.
  const fileOf = (bytes: Uint8Array) => ({ bytes, text: async () => Buffer.from(bytes).toString('utf8') });
  const bytesOf = (base64: string) => Uint8Array.from(Buffer.from(base64, 'base64'));

  test('a folder exported, deleted and restored comes back with its fields', async () => {
    const store = createAppStore(services);
    await store.dispatch(reloadCodes()).unwrap();
    // A code this long would lose its last digits as a JavaScript number, so getting it back
    // exactly shows the sheet kept it as text.
    await store.dispatch(saveBarCode({ barCode: '23790000000000000000000000000000000000000001', origem: 'BoletoCode', priceCents: 150.5, expireDate: '1/1/2099', pix: '000201pix' })).unwrap();
    await store.dispatch(togglePaid({ id: 1, paid: true })).unwrap();
    const sheet = await restoreSourceOf(fileOf(bytesOf(buildWorkbook(store.getState().barCodes.BoletoCode))));
    expect(sheet.kind).toBe('xlsx');

    await store.dispatch(deleteAllData()).unwrap();
    expect(await store.dispatch(restoreBackup(sheet)).unwrap()).toEqual({ added: 1, existed: 0 });
    expect(store.getState().barCodes.BoletoCode[0]).toMatchObject({
      code: '23790000000000000000000000000000000000000001',
      title: 'Boleto 0',
      price_cents: 150.5,
      expire_date: '1/1/2099',
      paid: 1,
      pix: '000201pix',
    });
    // The same source object is restored twice; it holds only base64 text, so the first restore
    // uses nothing up.
    expect(await store.dispatch(restoreBackup(sheet)).unwrap()).toEqual({ added: 0, existed: 1 });
  });

  test.each([
    ['a spreadsheet of something else', [{ name: 'x', qty: 1 }]],
    ['a row whose folder is unknown', [{ code: 'x', title: 't', origin: 'Nowhere' }]],
  ])('%s is refused and nothing changes', async (_name, rows) => {
    const store = createAppStore(services);
    await store.dispatch(saveBarCode({ barCode: 'kept', origem: 'OtherCode' })).unwrap();
    // The cast lets rows through that buildWorkbook's types would not accept. The workbook itself
    // is well formed, so the refusal comes from what its rows say.
    const source = await restoreSourceOf(fileOf(bytesOf(buildWorkbook(rows as never))));
    await expect(store.dispatch(restoreBackup(source)).unwrap()).rejects.toMatchObject({ message: 'backup-invalid' });
    expect((db.raw.prepare('SELECT code FROM OtherCode').all() as { code: string }[]).map((r) => r.code)).toEqual(['kept']);
  });

  test('a small workbook that inflates past what 100,000 codes need is refused before anything is inflated', async () => {
    const { workbookOf } = await import('@/test-utils/hostileFiles');
    const rows = [['code', 'title', 'origin'], ['x', 't', 'OtherCode']];
    // The same sheet, well formed, first as it is and then padded to 300 MB in well under a megabyte.
    expect(declaredZipSize(workbookOf(rows))).toBeLessThan(10_000);
    // 300 × 1024 × 1024 is 314,572,800 bytes of padding, yet the next check holds the file under
    // 1,048,576. Its size on disk would not give it away; only the declared size does.
    const bomb = workbookOf(rows, 300 * 1024 * 1024);
    expect(bomb.length).toBeLessThan(1024 * 1024);
    const store = createAppStore(services);
    // The unpadded sheet goes first and is accepted, which shows the rows are good and that the
    // padding alone causes the refusal below.
    expect(await store.dispatch(restoreBackup(await restoreSourceOf(fileOf(workbookOf(rows))))).unwrap()).toEqual({ added: 1, existed: 0 });
    await expect(store.dispatch(restoreBackup(await restoreSourceOf(fileOf(bomb)))).unwrap()).rejects.toMatchObject({ message: 'backup-invalid' });
  });

  test('a zip that is no spreadsheet is an invalid backup', async () => {
    const store = createAppStore(services);
    // Four matching bytes and a length over 4 are enough for looksLikeWorkbook, so this takes the
    // spreadsheet path and must fail there, with the same message as a bad JSON backup.
    const source = await restoreSourceOf(fileOf(Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4, 5])));
    await expect(store.dispatch(restoreBackup(source)).unwrap()).rejects.toMatchObject({ message: 'backup-invalid' });
  });
});

describe('what is saved or deleted while a restore runs', () => {
  // A restore whose insert waits until the test lets it fail, so other work can be asked for meanwhile.
  function holdRestore() {
    let fail: () => void = () => undefined;
    // The executor runs at once, so fail is the real resolver by the time it is returned. The
    // promise resolves rather than rejects; the error is made only in run, where the restore is
    // waiting for it.
    const failed = new Promise<void>((resolve) => (fail = resolve));
    const real = db.prepare.bind(db);
    services.localDB = testServices({
      prepare: async (sql) => {
        const statement = await real(sql);
        // Only inserts into OtherCode are held. Work on TVCode passes through untouched, so if it
        // waits, it waits for the restore and not for this stub.
        if (!sql.startsWith('INSERT INTO OtherCode (code, title, origin) VALUES (?')) return statement;
        return { ...statement, run: async () => failed.then(() => Promise.reject(new Error('page died'))), finalize: () => statement.finalize() };
      },
      exec: (sql) => db.exec(sql),
    }).localDB;
    const file = makeBackup({ ...initialBarCodeData, OtherCode: [{ id: 1, code: 'restored', title: 'a', origin: 'OtherCode' }] }, new Date());
    return { file, fail };
  }
  const codes = (table: string) => (db.raw.prepare(`SELECT code FROM ${table}`).all() as { code: string }[]).map((r) => r.code);
  // True once the promise has settled either way, false if it is still pending after 50 ms.
  // Counting a rejection as settled keeps a failed save from looking like one that waits.
  const settledYet = async (promise: Promise<unknown>) => Promise.race([promise.then(() => true, () => true), new Promise((r) => setTimeout(() => r(false), 50))]);

  test('a save waits for the restore and is not reported done before its own commit; the restore failing does not take it', async () => {
    const store = createAppStore(services);
    const { file, fail } = holdRestore();
    const restore = store.dispatch(restoreBackup({ kind: 'json', text: file })).unwrap();
    // Gives the restore time to reach its held insert, so the save is asked for in the middle of
    // it and not before.
    await new Promise((r) => setTimeout(r, 20));
    const save = store.dispatch(saveBarCode({ barCode: 'qr-during-restore', origem: 'TVCode' })).unwrap();
    expect(await settledYet(save)).toBe(false);
    fail();
    await expect(restore).rejects.toMatchObject({ message: 'page died' });
    await save;
    // Had the save been written inside the restore's transaction, undoing that would have removed
    // this row too.
    expect(codes('TVCode')).toEqual(['qr-during-restore']);
    expect(codes('OtherCode')).toEqual([]);
  });

  test('a folder deleted during a restore stays deleted', async () => {
    const store = createAppStore(services);
    // Five rows in place before the restore starts: if the deletion ran inside the failing
    // transaction, undoing it would bring them back.
    for (let i = 0; i < 5; i++) await store.dispatch(saveBarCode({ barCode: `tv-${i}`, origem: 'TVCode' })).unwrap();
    const { file, fail } = holdRestore();
    const restore = store.dispatch(restoreBackup({ kind: 'json', text: file })).unwrap();
    await new Promise((r) => setTimeout(r, 20));
    const { deleteFolder } = await import('./codeChanges');
    const emptied = store.dispatch(deleteFolder('TVCode')).unwrap();
    expect(await settledYet(emptied)).toBe(false);
    fail();
    // Waited for before the table is read, so the restore's undoing is already over when the
    // folder is checked.
    await expect(restore).rejects.toBeTruthy();
    await emptied;
    expect(codes('TVCode')).toEqual([]);
    expect(store.getState().barCodes.TVCode).toEqual([]);
  });
});
