import { openDatabaseAsync, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import type { BindParams, DBConnection, DBStatement } from './connection';
import { waitForFile } from './fileReady';

// Only the async API: the sync one needs SharedArrayBuffer on the web.
function wrapStatement(statement: SQLiteStatement): DBStatement {
  return {
    async run(params?: BindParams) {
      const result = await statement.executeAsync(params ?? []);
      return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
    },
    async all<T>(params?: BindParams) {
      const result = await statement.executeAsync<T>(params ?? []);
      return result.getAllAsync();
    },
    finalize() {
      return statement.finalizeAsync();
    },
  };
}

export function wrapExpoDatabase(db: SQLiteDatabase): DBConnection {
  return {
    async prepare(sql: string) {
      return wrapStatement(await db.prepareAsync(sql));
    },
    exec(sql: string) {
      return db.execAsync(sql);
    },
  };
}

export async function openCodeDatabase(): Promise<DBConnection> {
  // A failed open leaves the browser's database engine unusable until the page reloads: the file
  // is opened only once no other page of this app holds it.
  await waitForFile();
  return wrapExpoDatabase(await openDatabaseAsync('code.db'));
}
