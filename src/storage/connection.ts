// The little of SQLite the access layer needs; expo-sqlite (app) and better-sqlite3 (Node) both fit under it.
export type BindValue = string | number | null;
// Named parameters are keyed with their prefix ("$code"); positional ones are a list.
export type BindParams = Record<string, BindValue> | BindValue[];

export type RunResult = {
  lastInsertRowId: number;
  changes: number;
};

export interface DBStatement {
  run(params?: BindParams): Promise<RunResult>;
  all<T = Record<string, unknown>>(params?: BindParams): Promise<T[]>;
  finalize(): Promise<void>;
}

export interface DBConnection {
  prepare(sql: string): Promise<DBStatement>;
  // Runs several statements in one go, without parameters.
  exec(sql: string): Promise<void>;
}

/** A connection to use at once, for a file still opening: each call waits for the file, and fails as its opening did. */
export function deferredConnection(opened: Promise<DBConnection>): DBConnection {
  // A failed open is reported where it happens; calls made meanwhile fail with it.
  opened.catch(() => undefined);
  return {
    prepare: async (sql) => (await opened).prepare(sql),
    exec: async (sql) => (await opened).exec(sql),
  };
}
