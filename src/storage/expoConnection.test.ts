/*
 * Runs the expo-sqlite wrapper against a mocked module, so no real database file is opened. The
 * fakes have the shape the wrapper works on: a database that prepares statements, and statements
 * whose execution result carries both the write counts and a row getter. The tests check which SQL
 * and parameters pass through, what comes back, and that an execution error reaches the caller.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import { openCodeDatabase } from './expoConnection';

jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));

function fakeStatement(rows: unknown[], fail = false) {
  return {
    executeAsync: jest.fn(async () => {
      if (fail) throw new Error('constraint failed');
      // One result serves both paths: run keeps only the id and the change count, while all asks
      // getAllAsync for the rows.
      return { lastInsertRowId: 7, changes: 1, getAllAsync: async () => rows };
    }),
    finalizeAsync: jest.fn(async () => undefined),
  };
}

test('opens code.db through the async API and passes statements through', async () => {
  const select = fakeStatement([{ id: 1 }]);
  const insert = fakeStatement([]);
  const database = {
    prepareAsync: jest.fn(async (sql: string) => (sql.startsWith('SELECT') ? select : insert)),
    execAsync: jest.fn(async () => undefined),
  };
  (openDatabaseAsync as jest.Mock).mockResolvedValue(database);

  const db = await openCodeDatabase();
  expect(openDatabaseAsync).toHaveBeenCalledWith('code.db');

  const statement = await db.prepare('INSERT INTO TVCode (code) VALUES ($code)');
  await expect(statement.run({ $code: 'x' })).resolves.toEqual({ lastInsertRowId: 7, changes: 1 });
  expect(insert.executeAsync).toHaveBeenCalledWith({ $code: 'x' });
  await statement.finalize();
  expect(insert.finalizeAsync).toHaveBeenCalledTimes(1);

  const reader = await db.prepare('SELECT id FROM TVCode WHERE id IN (?,?)');
  await expect(reader.all([1, null])).resolves.toEqual([{ id: 1 }]);
  expect(select.executeAsync).toHaveBeenCalledWith([1, null]);

  await db.exec('CREATE TABLE a (x); CREATE TABLE b (y);');
  expect(database.execAsync).toHaveBeenCalledWith('CREATE TABLE a (x); CREATE TABLE b (y);');
});

test('a failed run reaches the caller', async () => {
  const failing = fakeStatement([], true);
  (openDatabaseAsync as jest.Mock).mockResolvedValue({ prepareAsync: async () => failing, execAsync: jest.fn() });
  const statement = await (await openCodeDatabase()).prepare('INSERT');
  await expect(statement.run()).rejects.toThrow('constraint failed');
  // Called without parameters, run still hands executeAsync an empty list, from the wrapper's
  // default.
  expect(failing.executeAsync).toHaveBeenCalledWith([]);
});
