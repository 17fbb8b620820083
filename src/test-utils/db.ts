import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openNodeConnection, type NodeConnection } from '@/storage/nodeConnection';
import { createInitialTables } from '@/storage/useDB';

export type TestDatabase = NodeConnection & { file: string };

export function tempDatabaseFile(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'codedb-'));
  return path.join(dir, 'code.db');
}

// A real SQLite file with the app's tables, as the root would hand it to DatabaseProvider.
export async function openTestDatabase(file: string = tempDatabaseFile()): Promise<TestDatabase> {
  const db = openNodeConnection(file);
  await createInitialTables(db);
  return Object.assign(db, { file });
}
