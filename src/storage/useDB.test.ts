/** @jest-environment node */
import { log } from '@/log';
import { openTestDatabase, tempDatabaseFile, type TestDatabase } from '@/test-utils/db';

import { CATEGORIES } from './categories';
import type { DBConnection } from './connection';
import { openNodeConnection } from './nodeConnection';
import { createInitialTables, createLocalDB, ensureBoletoColumns } from './useDB';

// BoletoCode as created, before the first read adds paid.
const BOLETO_COLUMNS = ['id', 'code', 'title', 'origin', 'price_cents', 'expire_date', 'notification_id', 'pix'];

/**
 * `sql` lists the texts passed to prepare, in order; what goes through exec is not recorded.
 * `open` counts statements prepared but not yet finalized, so a test expecting 0 checks that none
 * was left behind.
 */
type Recorded = DBConnection & { sql: string[]; open: () => number };

// Records every statement prepared and how many are still waiting for finalize.
function recording(db: DBConnection, failWhen?: (sql: string) => boolean): Recorded {
  const sql: string[] = [];
  let open = 0;
  return {
    sql,
    open: () => open,
    exec: (text) => db.exec(text),
    async prepare(text) {
      // Pushed before the real prepare, so a statement SQLite refuses to prepare is still listed,
      // and a failWhen that looks at `sql` finds the current text as its last entry.
      sql.push(text);
      const statement = await db.prepare(text);
      // Counted only once prepare has succeeded: a refused statement gives the caller nothing to
      // finalize.
      open += 1;
      // The choice is made at prepare time but the failure shows only in run or all, so the caller
      // already holds a statement it must finalize after the error.
      const fail = failWhen?.(text) ?? false;
      return {
        run: (params) => (fail ? Promise.reject(new Error('disk I/O error')) : statement.run(params)),
        all: (params) => (fail ? Promise.reject(new Error('disk I/O error')) : statement.all(params)),
        async finalize() {
          // Goes down on each call, so finalizing a statement twice would take the count below
          // zero and fail a check for 0 as well.
          open -= 1;
          await statement.finalize();
        },
      };
    },
  };
}

/**
 * Asks through the raw driver, so the question is neither recorded nor made to fail by a recording
 * wrapper. The names come in the table's column order, which the tests compare too.
 */
function columnsOf(db: TestDatabase, table: string): string[] {
  return (db.raw.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
}

let db: TestDatabase;

beforeEach(async () => {
  // The log is shared between tests, and one of them expects it to be wholly empty.
  log.clear();
  db = await openTestDatabase();
});

// Closes whichever connection `db` holds when the test ends; a test that replaces `db` has the
// first one closed before that.
afterEach(() => db.close());

describe('a fresh database', () => {
  test('has the six tables, BoletoCode with seven columns until its first read', async () => {
    // Both lists are sorted, so the check is on which tables exist, not on the order they were
    // made in. The ids are plain INTEGER PRIMARY KEY without AUTOINCREMENT, so SQLite adds no
    // sqlite_sequence table of its own to the list.
    const tables = (db.raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[])
      .map((t) => t.name)
      .sort();
    expect(tables).toEqual([...CATEGORIES].sort());
    expect(columnsOf(db, 'BoletoCode')).toEqual(BOLETO_COLUMNS);
    expect(columnsOf(db, 'TVCode')).toEqual(['id', 'code', 'title', 'origin']);
  });

  test('the first BoletoCode read adds paid once and yields eight fields in column order', async () => {
    const rec = recording(db);
    const localDB = createLocalDB(rec);
    await localDB.addItemInTable('BoletoCode', '1234', 'Boleto 0', 'BoletoCode', {
      priceCents: 150.5,
      expireDate: '14/10/2025',
      notificationID: 'n-1',
    });

    const first = await localDB.getDataFromTable('BoletoCode');
    expect(first).toHaveLength(1);
    // The table has nine columns by now, with pix before paid. This slip was saved without a Pix,
    // so that field is left out and eight remain, paid last.
    expect(Object.keys(first[0])).toEqual([
      'id',
      'code',
      'title',
      'origin',
      'price_cents',
      'expire_date',
      'notification_id',
      'paid',
    ]);
    // The column is declared INTEGER, yet 150.5 comes back whole: SQLite's integer affinity keeps
    // a number with a fraction as a real.
    expect(first[0]).toMatchObject({ code: '1234', price_cents: 150.5, expire_date: '14/10/2025', paid: null });

    const second = await localDB.getDataFromTable('BoletoCode');
    expect(second).toEqual(first);
    // The second read finds paid in place, so one ALTER covers both reads.
    expect(rec.sql.filter((s) => s.startsWith('ALTER TABLE'))).toEqual(['ALTER TABLE BoletoCode ADD COLUMN paid INTEGER']);
    expect(rec.open()).toBe(0);
  });

  test('creating the tables again leaves existing rows and layouts alone', async () => {
    const localDB = createLocalDB(db);
    await localDB.addItemInTable('TVCode', 'http://a', 'TV 0', 'TVCode');
    await localDB.getDataFromTable('BoletoCode');
    // The tables are created with IF NOT EXISTS, so the saved row and the paid column added by the
    // read above both survive a second start-up.
    await createInitialTables(db);
    expect(await localDB.getDataFromTable('TVCode')).toHaveLength(1);
    expect(columnsOf(db, 'BoletoCode')).toContain('paid');
  });

  test('reading an empty table yields an empty list and deleting all of it changes nothing', async () => {
    const localDB = createLocalDB(db);
    for (const table of CATEGORIES) expect(await localDB.getDataFromTable(table)).toEqual([]);
    // Having nothing to delete is a normal result with a count of 0, not an error.
    await expect(localDB.deleteAllItemFromTable('OtherCode')).resolves.toMatchObject({ changes: 0 });
  });
});

describe('an old BoletoCode layout', () => {
  // Writes a file holding only a BoletoCode table with one row. `columns` is spliced right after
  // the four base columns, so it must be empty or begin with a comma. The database opened by
  // beforeEach is closed here; the caller must store the returned connection in `db`, or afterEach
  // would close the old one again and leave this one open.
  function oldLayout(columns: string): TestDatabase {
    const file = tempDatabaseFile();
    const raw = openNodeConnection(file);
    raw.raw.exec(`CREATE TABLE BoletoCode (id INTEGER PRIMARY KEY, code TEXT NOT NULL, title TEXT NOT NULL, origin TEXT NOT NULL${columns})`);
    raw.raw.prepare("INSERT INTO BoletoCode (code, title, origin) VALUES ('old', 'Boleto 0', 'BoletoCode')").run();
    raw.close();
    db.close();
    return openNodeConnection(file) as TestDatabase;
  }

  test('is brought up to date by the save-time check and the first read, then takes a save', async () => {
    db = oldLayout('');
    // Adds the five missing tables; BoletoCode already exists, so it keeps its four columns.
    await createInitialTables(db);
    const localDB = createLocalDB(db);
    const extras = { priceCents: 99.9, expireDate: '1/2/2026', notificationID: 'n-2' };

    // The insert names columns the old table lacks, and addItemInTable does not add them itself:
    // ensureBoletoColumns has to run before a boleto is saved.
    await expect(localDB.addItemInTable('BoletoCode', 'new', 'Boleto 1', 'BoletoCode', extras)).rejects.toThrow();

    await ensureBoletoColumns(localDB);
    // Missing columns are appended in the order of the schema's list, so the upgraded table ends
    // up with the same column order as a new one.
    expect(columnsOf(db, 'BoletoCode')).toEqual(BOLETO_COLUMNS);
    await localDB.addItemInTable('BoletoCode', 'new', 'Boleto 1', 'BoletoCode', extras);
    const rows = await localDB.getDataFromTable('BoletoCode');
    // The row from before the upgrade reads null in the added columns. Neither row has a Pix, so
    // that field does not appear.
    expect(rows).toEqual([
      { id: 1, code: 'old', title: 'Boleto 0', origin: 'BoletoCode', price_cents: null, expire_date: null, notification_id: null, paid: null },
      { id: 2, code: 'new', title: 'Boleto 1', origin: 'BoletoCode', price_cents: 99.9, expire_date: '1/2/2026', notification_id: 'n-2', paid: null },
    ]);
  });

  test('with only one of amount and due date, each missing column is added and a save works', async () => {
    db = oldLayout(', expire_date TEXT');
    const localDB = createLocalDB(db);
    await ensureBoletoColumns(localDB);
    // expire_date was there from the start and stays fifth; ALTER TABLE can only append, so
    // price_cents, notification_id and pix follow it in list order.
    expect(columnsOf(db, 'BoletoCode')).toEqual(['id', 'code', 'title', 'origin', 'expire_date', 'price_cents', 'notification_id', 'pix']);
    await localDB.addItemInTable('BoletoCode', 'new', 'Boleto 1', 'BoletoCode', { priceCents: 5, expireDate: '1/2/2026', notificationID: 'n' });
    expect(await localDB.getDataFromTable('BoletoCode')).toHaveLength(2);
  });

  test('an up-to-date table is left as it is', async () => {
    const rec = recording(db);
    await ensureBoletoColumns(createLocalDB(rec));
    expect(rec.sql.some((s) => s.startsWith('ALTER'))).toBe(false);
  });

  test('a failed column question counts as absent, is logged, and the check goes on', async () => {
    db = oldLayout('');
    const flaky = recording(db, (sql) => sql.startsWith('PRAGMA') && !flaky.sql.slice(0, -1).some((s) => s.startsWith('PRAGMA')));
    // The failed question reads as a table with no columns, so all four additions are tried; here
    // the table really lacks them, and all four succeed.
    await expect(ensureBoletoColumns(createLocalDB(flaky))).resolves.toBeUndefined();
    expect(log.lines()).toContainEqual(expect.objectContaining({ level: 'error', text: 'Error checking for column: disk I/O error' }));
    expect(columnsOf(db, 'BoletoCode')).toEqual(BOLETO_COLUMNS);
    expect(flaky.open()).toBe(0);
  });

  test('a failed first question on an up-to-date table leaves its columns as they are', async () => {
    const flaky = recording(db, (sql) => sql.startsWith('PRAGMA') && !flaky.sql.slice(0, -1).some((s) => s.startsWith('PRAGMA')));
    // Again all four additions are tried, but the columns exist, so SQLite refuses each as a
    // duplicate. Those refusals are swallowed and must not reach the caller, who is about to save.
    await ensureBoletoColumns(createLocalDB(flaky));
    expect(columnsOf(db, 'BoletoCode')).toEqual(BOLETO_COLUMNS);
    expect(flaky.open()).toBe(0);
  });
});

describe('deleteSelectedItemFromTable', () => {
  test.each([
    ['three ids', [2, 5, 7], [1, 3, 4, 6, 8, 9, 10, 11, 12]],
    ['no ids', [], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    // Every id is bound, as the store drops every one: none stays behind in code.db to come back.
    ['twelve ids', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], []],
  ])('with %s', async (_name, ids, left) => {
    const localDB = createLocalDB(db);
    // An empty table numbers its rows from 1, so p0 to p11 get the ids 1 to 12 that the lists
    // above count on.
    for (let i = 0; i < 12; i++) await localDB.addItemInTable('ProductCode', `p${i}`, `Produto ${i}`, 'ProductCode');
    await localDB.deleteSelectedItemFromTable('ProductCode', ids);
    expect((await localDB.getDataFromTable('ProductCode')).map((r) => r.id)).toEqual(left);
  });
});

test.each([
  ['true', true, 1],
  ['false', false, 0],
])('updatePaidStatus with %s stores %d; an unmarked boleto reads NULL', async (_name, paid, stored) => {
  const localDB = createLocalDB(db);
  // A new table has no paid column until its first read; without this line the update below would
  // name a column that does not exist.
  await localDB.getDataFromTable('BoletoCode');
  const a = (await localDB.addItemInTable('BoletoCode', 'a', 'Boleto 0', 'BoletoCode')).lastInsertRowId;
  await localDB.addItemInTable('BoletoCode', 'b', 'Boleto 1', 'BoletoCode');
  await localDB.updatePaidStatus('BoletoCode', a, paid);
  // Only the first row was marked, so the second keeps NULL, which differs from the stored 0 of a
  // boleto set to not paid.
  expect((await localDB.getDataFromTable('BoletoCode')).map((r) => r.paid)).toEqual([stored, null]);
});

test('updateItemInTable and deleteItemFromTable touch only their row', async () => {
  const localDB = createLocalDB(db);
  const first = (await localDB.addItemInTable('BookCode', '978', 'Livro 0', 'BookCode')).lastInsertRowId;
  const second = (await localDB.addItemInTable('BookCode', '979', 'Livro 1', 'BookCode')).lastInsertRowId;
  // The title carries a quote and SQL of its own. The read below must return it unchanged from a
  // table that still exists, which could not happen if it were spliced into the statement.
  await localDB.updateItemInTable('BookCode', "Dom Casmurro'; DROP TABLE BookCode; --", second);
  await localDB.deleteItemFromTable('BookCode', first);
  expect(await localDB.getDataFromTable('BookCode')).toEqual([
    { id: second, code: '979', title: "Dom Casmurro'; DROP TABLE BookCode; --", origin: 'BookCode' },
  ]);
});

describe('names outside the six categories', () => {
  // Typed as never so TypeScript accepts it wherever a category is expected; the check under test
  // is the one made at run time.
  const bad = 'TVCode; DROP TABLE TVCode' as never;
  test.each([
    ['addItemInTable', (l: ReturnType<typeof createLocalDB>) => l.addItemInTable(bad, 'c', 't', 'TVCode')],
    ['getDataFromTable', (l: ReturnType<typeof createLocalDB>) => l.getDataFromTable(bad)],
    ['updateItemInTable', (l: ReturnType<typeof createLocalDB>) => l.updateItemInTable(bad, 't', 1)],
    ['updatePaidStatus', (l: ReturnType<typeof createLocalDB>) => l.updatePaidStatus(bad, 1, true)],
    ['deleteItemFromTable', (l: ReturnType<typeof createLocalDB>) => l.deleteItemFromTable(bad, 1)],
    ['deleteAllItemFromTable', (l: ReturnType<typeof createLocalDB>) => l.deleteAllItemFromTable(bad)],
    ['deleteSelectedItemFromTable', (l: ReturnType<typeof createLocalDB>) => l.deleteSelectedItemFromTable(bad, [1])],
    ['addColumns', (l: ReturnType<typeof createLocalDB>) => l.addColumns(bad, 'paid', 'INTEGER')],
    ['addColumns with an unknown column', (l: ReturnType<typeof createLocalDB>) => l.addColumns('TVCode', 'x; --' as never, 'TEXT')],
    ['hasColumn', (l: ReturnType<typeof createLocalDB>) => l.hasColumn(bad, 'paid')],
  ])('%s rejects before any statement is built', async (_name, call) => {
    const rec = recording(db);
    await expect(call(createLocalDB(rec))).rejects.toThrow(/Unknown/);
    // An empty list means the refusal came before prepare. Text sent through exec is not recorded,
    // so the layout of TVCode is checked as well.
    expect(rec.sql).toEqual([]);
    expect(columnsOf(db, 'TVCode')).toEqual(['id', 'code', 'title', 'origin']);
  });
});

describe('failures', () => {
  test.each([
    ['updateItemInTable', 'UPDATE', (l: ReturnType<typeof createLocalDB>) => l.updateItemInTable('TVCode', 't', 1), 'disk I/O error'],
    ['updatePaidStatus', 'UPDATE', (l: ReturnType<typeof createLocalDB>) => l.updatePaidStatus('BoletoCode', 1, true), 'disk I/O error'],
    ['deleteItemFromTable', 'DELETE', (l: ReturnType<typeof createLocalDB>) => l.deleteItemFromTable('TVCode', 1), 'disk I/O error'],
    ['deleteSelectedItemFromTable', 'DELETE', (l: ReturnType<typeof createLocalDB>) => l.deleteSelectedItemFromTable('TVCode', [1]), 'disk I/O error'],
    ['deleteAllItemFromTable', 'DELETE', (l: ReturnType<typeof createLocalDB>) => l.deleteAllItemFromTable('TVCode'), 'Error when deleting all items'],
  ])('%s logs, raises again and finalizes', async (_name, prefix, call, text) => {
    // Done on the plain connection, so that paid exists for the updatePaidStatus case. Otherwise
    // SQLite would refuse to prepare that UPDATE, with another message than the staged one.
    await createLocalDB(db).getDataFromTable('BoletoCode');
    const rec = recording(db, (sql) => sql.startsWith(prefix));
    // The caller gets the original error even where the log has a text of its own, as for
    // deleteAllItemFromTable.
    await expect(call(createLocalDB(rec))).rejects.toThrow('disk I/O error');
    expect(log.lines()).toContainEqual(expect.objectContaining({ level: 'info', text }));
    expect(rec.open()).toBe(0);
  });

  test('addColumns writes the error log and raises', async () => {
    const localDB = createLocalDB(db);
    // A new table already has price_cents, so SQLite itself refuses the column and no staged
    // failure is needed.
    await expect(localDB.addColumns('BoletoCode', 'price_cents', 'INTEGER')).rejects.toThrow();
    expect(log.lines()).toContainEqual({ level: 'error', text: 'Failed to add column: duplicate column name: price_cents' });
  });

  test('a failed insert reaches the caller unlogged and finalized', async () => {
    const rec = recording(db, (sql) => sql.startsWith('INSERT'));
    await expect(createLocalDB(rec).addItemInTable('TVCode', 'c', 'TV 0', 'TVCode')).rejects.toThrow('disk I/O error');
    // Unlike the failed updates and deletes above, a failed insert writes no log line: the
    // rejection is the only sign of it.
    expect(log.lines()).toEqual([]);
    expect(rec.open()).toBe(0);
  });

  test('a failed select is logged and reads as empty', async () => {
    // A row is saved first, so the empty list below can come only from the failure, not from an
    // empty table.
    await createLocalDB(db).addItemInTable('TVCode', 'c', 'TV 0', 'TVCode');
    // Fails each statement starting with SELECT, so a second attempt with a simpler SELECT cannot
    // rescue the read either.
    const rec = recording(db, (sql) => sql.startsWith('SELECT'));
    await expect(createLocalDB(rec).getDataFromTable('TVCode')).resolves.toEqual([]);
    expect(log.lines()).toContainEqual(expect.objectContaining({ text: 'disk I/O error' }));
    expect(rec.open()).toBe(0);

    // Asked to, it raises instead, so a caller can tell an unreadable table from an empty one.
    await expect(createLocalDB(rec).getDataFromTable('TVCode', { strict: true })).rejects.toThrow('disk I/O error');
    expect(rec.open()).toBe(0);
  });

  test('a failed paid column is logged and the boleto read goes on without it', async () => {
    await createLocalDB(db).addItemInTable('BoletoCode', 'c', 'Boleto 0', 'BoletoCode');
    const rec = recording(db, (sql) => sql.startsWith('ALTER'));
    const rows = await createLocalDB(rec).getDataFromTable('BoletoCode');
    // paid is missing because its ALTER failed, and pix because this row has none; the other seven
    // fields are still read.
    expect(Object.keys(rows[0])).toEqual(BOLETO_COLUMNS.filter((column) => column !== 'pix'));
    expect(log.lines()).toContainEqual(expect.objectContaining({ text: 'Failed to add paid column' }));
    expect(rec.open()).toBe(0);
  });

  test('two overlapping first reads both see paid', async () => {
    await createLocalDB(db).addItemInTable('BoletoCode', 'c', 'Boleto 0', 'BoletoCode');
    const localDB = createLocalDB(db);
    // Started together, both reads can find paid missing and try to add it. The one refused as a
    // duplicate asks for the columns again, finds paid there and reads it too, so the table gets
    // the column once and both results end with it.
    const reads = await Promise.all([localDB.getDataFromTable('BoletoCode'), localDB.getDataFromTable('BoletoCode')]);
    expect(reads.map((rows) => Object.keys(rows[0]).at(-1))).toEqual(['paid', 'paid']);
    expect(columnsOf(db, 'BoletoCode').filter((c) => c === 'paid')).toHaveLength(1);
  });

  test('a failed column question reaches the boleto reader', async () => {
    const rec = recording(db, (sql) => sql.startsWith('PRAGMA'));
    await expect(createLocalDB(rec).getDataFromTable('BoletoCode')).rejects.toThrow('disk I/O error');
    expect(rec.open()).toBe(0);
  });

  test('a failed table creation is logged and start-up goes on', async () => {
    // Only exec is broken. The tables and the index are created through it in two separate calls;
    // each failure is caught and logged, so the promise still resolves.
    const broken: DBConnection = { prepare: db.prepare, exec: () => Promise.reject(new Error('disk full')) };
    await expect(createInitialTables(broken)).resolves.toBeUndefined();
    expect(log.lines()).toContainEqual(expect.objectContaining({ text: 'disk full' }));
  });
});

describe('reading a table', () => {
  test('gives the same rows, values and field order as a plain SELECT', async () => {
    // This `db` hides the outer one, so the test closes it itself; afterEach still closes the
    // shared one.
    const db = await openTestDatabase();
    const localDB = createLocalDB(db);
    // Texts easily damaged if rows pass through JSON on their way out: quotes, a backslash, a line
    // break, an emoji, an empty string and a code that is itself JSON.
    const odd = ['aspas "duplas" e \'simples\'', 'barra \\ e\nquebra', '😀 emoji ✓', '', '{"json":[1,2]}'];
    for (const code of odd) await localDB.addItemInTable('OtherCode', code, `Item ${code.length}`, 'OtherCode');
    await localDB.addItemInTable('BoletoCode', '8', 'Boleto 0', 'BoletoCode', { priceCents: 12.5 });
    await localDB.addItemInTable('BoletoCode', '9', 'Boleto 1', 'BoletoCode', {
      priceCents: 100,
      expireDate: '1/2/2030',
      notificationID: 'abc',
    });

    for (const table of ['OtherCode', 'BoletoCode'] as const) {
      const rows = await localDB.getDataFromTable(table);
      // Runs after getDataFromTable, whose first read of BoletoCode adds paid. The other way
      // round, the plain rows would lack that column and the comparison would fail.
      const plain = db.raw.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];
      // A slip without a Pix reads without the field, as it did before the column existed.
      for (const row of plain) if (row.pix === null) delete row.pix;
      expect(rows).toEqual(plain);
      // toEqual ignores the order of keys, so the field names are compared as lists too.
      expect(rows.map((row) => Object.keys(row))).toEqual(plain.map((row) => Object.keys(row)));
    }
    db.close();
  });

  test('falls back to the row-by-row read where SQLite has no JSON functions', async () => {
    const db = await openTestDatabase();
    await createLocalDB(db).addItemInTable('TVCode', 'x', 'TV 0', 'TVCode');
    // Fails only statements whose text holds a json_ function, and only when they are read; the
    // plain SELECT tried afterwards works.
    const noJson = recording(db, (sql) => sql.includes('json_'));
    const rows = await createLocalDB(noJson).getDataFromTable('TVCode');
    expect(rows).toEqual([{ id: 1, code: 'x', title: 'TV 0', origin: 'TVCode' }]);
    // The abandoned JSON statement must be finalized too, not just the one that gave the rows.
    expect(noJson.open()).toBe(0);
    db.close();
  });
});

test('a boleto with a Pix keeps it, and one without reads as before', async () => {
  const db = await openTestDatabase();
  const localDB = createLocalDB(db);
  await localDB.addItemInTable('BoletoCode', 'a', 'Boleto 0', 'BoletoCode', { priceCents: 10, pix: '000201pix' });
  await localDB.addItemInTable('BoletoCode', 'b', 'Boleto 1', 'BoletoCode', { priceCents: 10 });
  const rows = await localDB.getDataFromTable('BoletoCode');
  expect(rows[0].pix).toBe('000201pix');
  // Tested with `in` because toEqual would take a field set to undefined for a missing one.
  expect('pix' in rows[1]).toBe(false);
  db.close();
});

describe('a database of every earlier shape opens, reads as before and takes a boleto with its Pix', () => {
  // Written out here, not taken from the schema module, so these old files keep their layout when
  // the current one changes.
  const base = 'id INTEGER PRIMARY KEY, code TEXT NOT NULL, title TEXT NOT NULL, origin TEXT NOT NULL';
  test.each([
    ['the first release: six plain tables, no index', ''],
    ['amount and due date only', ', price_cents INTEGER, expire_date TEXT'],
    ['with the reminder, before paid and pix', ', price_cents INTEGER, expire_date TEXT, notification_id TEXT'],
    ['with paid, before pix', ', price_cents INTEGER, expire_date TEXT, notification_id TEXT, paid INTEGER'],
  ])('%s', async (_shape, boletoExtra) => {
    // The database from beforeEach is closed before `db` is replaced; afterEach then closes the
    // new connection.
    db.close();
    const file = tempDatabaseFile();
    const raw = openNodeConnection(file);
    for (const table of CATEGORIES) {
      raw.raw.exec(`CREATE TABLE ${table} (${base}${table === 'BoletoCode' ? boletoExtra : ''})`);
      // Each row names its table, such as old-TVCode in TVCode, so a read that went to the wrong
      // table would show.
      raw.raw.prepare(`INSERT INTO ${table} (code, title, origin) VALUES ('old-${table}', 'kept', '${table}')`).run();
    }
    raw.close();
    db = openNodeConnection(file) as TestDatabase;

    await createInitialTables(db);
    const localDB = createLocalDB(db);
    for (const table of CATEGORIES) {
      // With `strict`, a table that cannot be read fails with its real error instead of passing
      // for an empty one.
      const rows = await localDB.getDataFromTable(table, { strict: true });
      expect(rows).toEqual([expect.objectContaining({ id: 1, code: `old-${table}`, title: 'kept', origin: table })]);
    }
    // None of these shapes has pix yet, so each needs this step before a save that carries one.
    await ensureBoletoColumns(localDB);
    await localDB.addItemInTable('BoletoCode', 'new', 'Boleto 1', 'BoletoCode', { priceCents: 5, expireDate: '1/2/2030', notificationID: 'n', pix: '000201pix' });
    expect((await localDB.getDataFromTable('BoletoCode'))[1]).toMatchObject({ code: 'new', price_cents: 5, expire_date: '1/2/2030', pix: '000201pix' });
  });

  test('the boleto columns are asked after once per connection, not at every save', async () => {
    const rec = recording(db);
    const localDB = createLocalDB(rec);
    for (let i = 0; i < 3; i++) {
      await ensureBoletoColumns(localDB);
      await localDB.addItemInTable('BoletoCode', `c${i}`, 't', 'BoletoCode', { priceCents: 1 });
    }
    expect(rec.sql.filter((s) => s.startsWith('PRAGMA'))).toHaveLength(1);
  });
});
