// better-sqlite3 under the connection interface, for tests and benches in Node. The app never imports this.
import Database from 'better-sqlite3';

import type { BindParams, BindValue, DBConnection, DBStatement } from './connection';

export type NodeConnection = DBConnection & {
  raw: Database.Database;
  close(): void;
};

// better-sqlite3 wants named keys without their prefix.
function toNodeParams(params?: BindParams): BindValue[] | Record<string, BindValue>[] {
  if (params === undefined) return [];
  if (Array.isArray(params)) return params;
  const named: Record<string, BindValue> = {};
  for (const [key, value] of Object.entries(params)) named[key.replace(/^[$:@]/, '')] = value;
  return [named];
}

// The native module keeps the error class of the first context that loaded it, so under a test
// runner its errors can come from another realm, where instanceof Error is false. Rethrow ours.
function sqlite<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof Error) throw error;
    const copy = new Error((error as { message?: string })?.message ?? String(error));
    (copy as Error & { code?: unknown }).code = (error as { code?: unknown })?.code;
    throw copy;
  }
}

export function openNodeConnection(file: string): NodeConnection {
  const raw = new Database(file);
  // expo-sqlite opens its databases in WAL mode too.
  raw.pragma('journal_mode = WAL');
  return {
    raw,
    async prepare(sql: string): Promise<DBStatement> {
      let statement: Database.Statement | null = sqlite(() => raw.prepare(sql));
      const live = () => {
        if (statement === null) throw new Error('Statement already finalized');
        return statement;
      };
      return {
        async run(params?: BindParams) {
          const result = sqlite(() => live().run(...toNodeParams(params)));
          return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
        },
        async all<T>(params?: BindParams) {
          return sqlite(() => live().all(...toNodeParams(params))) as T[];
        },
        async finalize() {
          statement = null;
        },
      };
    },
    async exec(sql: string) {
      sqlite(() => raw.exec(sql));
    },
    close() {
      raw.close();
    },
  };
}
