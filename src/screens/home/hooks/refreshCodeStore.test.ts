import { saveBarCode } from '@/app/codeSlice';
import { createAppStore } from '@/app/store';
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
  const store = createAppStore();
  const localDB = createLocalDB(db);
  await store.dispatch(saveBarCode({ barCode: '789', origem: 'BookCode', localDB })).unwrap();
  await store.dispatch(saveBarCode({ barCode: '123', origem: 'TVCode', localDB })).unwrap();
  const before = store.getState().barCodes;

  const broken = createLocalDB({
    prepare: (sql) => (/^SELECT .* FROM BookCode$/.test(sql) ? Promise.reject(new Error('disk I/O error')) : db.prepare(sql)),
    exec: (sql) => db.exec(sql),
  });
  await refreshCodeStore(broken, store.dispatch);

  expect(store.getState().barCodes).toBe(before);
  expect(log.lines().map((line) => line.text)).toContain('Failed to refresh saved codes');

  await refreshCodeStore(localDB, store.dispatch);
  expect(store.getState().barCodes.BookCode.map((c) => c.code)).toEqual(['789']);
});
