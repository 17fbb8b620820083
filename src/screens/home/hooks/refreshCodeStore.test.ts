/*
 * Runs the refresh twice against a test database, first with one table's read failing and then
 * with the working database back, to pin what the store holds after each.
 */
import { saveBarCode } from '@/store/codeSlice';
import { createAppStore } from '@/store/store';
import { testServices } from '@/test-utils/store';
import { log } from '@/log';
import { createLocalDB } from '@/storage/useDB';
import { openTestDatabase, type TestDatabase } from '@/test-utils/db';

import { refreshCodeStore } from './refreshCodeStore';

let db: TestDatabase;

beforeEach(async () => {
  db = await openTestDatabase();
  log.clear();
});

afterEach(() => db.close());

test('a table that cannot be read keeps the codes the store holds', async () => {
  const services = testServices(db);
  const store = createAppStore(services);
  const localDB = services.localDB;
  await store.dispatch(saveBarCode({ barCode: '789', origem: 'BookCode' })).unwrap();
  await store.dispatch(saveBarCode({ barCode: '123', origem: 'TVCode' })).unwrap();
  const before = store.getState().barCodes;

  // The pattern is anchored at both ends, so only the whole-table read of BookCode rejects; other
  // statements reach the test database.
  const broken = createLocalDB({
    prepare: (sql) => (/^SELECT .* FROM BookCode$/.test(sql) ? Promise.reject(new Error('disk I/O error')) : db.prepare(sql)),
    exec: (sql) => db.exec(sql),
  });
  // The store was built on this same services object, so swapping the field is enough.
  services.localDB = broken;
  await refreshCodeStore(store.dispatch);

  // toBe compares identity: even an equal rebuilt object would fail.
  expect(store.getState().barCodes).toBe(before);
  expect(log.lines().map((line) => line.text)).toContain('Failed to refresh saved codes');

  services.localDB = localDB;
  await refreshCodeStore(store.dispatch);
  expect(store.getState().barCodes.BookCode.map((c) => c.code)).toEqual(['789']);
});
