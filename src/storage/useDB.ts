import type { Amount } from '@/core/kinds';
import { log } from '@/log';

import { assertCategory, type CodeCategory, type CodesBoleto } from './categories';
import type { BindParams, BindValue, DBConnection, DBStatement, RunResult } from './connection';
import {
  addColumnSql,
  BASE_COLUMNS,
  boletoReadColumns,
  codeIndexSql,
  columnsSql,
  ensureBoletoColumns as ensureBoletoColumnsOf,
  type AddedColumn,
  type ColumnType,
} from './schema';

export { createInitialTables } from './schema';
export type { AddedColumn, ColumnType };

export type BoletoExtras = {
  priceCents?: Amount;
  expireDate?: string | null;
  notificationID?: string | null;
  /** The Pix copy-and-paste printed beside the barcode (a "boleto híbrido"). */
  pix?: string | null;
};

/** A code to restore: its folder and the fields a backup keeps. */
export type RestoreRow = {
  table: CodeCategory;
  code: string;
  title: string;
  priceCents?: Amount;
  expireDate?: string | null;
  notificationID?: string | null;
  paid?: boolean;
  pix?: string | null;
};

// Codes looked up per statement, and variables per insert (SQLite's oldest limit is 999).
const LOOKUP_CHUNK = 500;
const INSERT_VARIABLES = 960;


function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function bindable(value: unknown): BindValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  return String(value);
}

// Prepared for this call only, and finalized however the call ends.
async function withStatement<T>(db: DBConnection, sql: string, work: (statement: DBStatement) => Promise<T>): Promise<T> {
  const statement = await db.prepare(sql);
  try {
    return await work(statement);
  } finally {
    await statement.finalize().catch(() => undefined);
  }
}

function run(db: DBConnection, sql: string, params?: BindParams): Promise<RunResult> {
  return withStatement(db, sql, (statement) => statement.run(params));
}

async function logAndRaise<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    log.info(message(error), error);
    throw error;
  }
}

// One line of work per connection. A restore holds the connection in its transaction across many
// awaits: anything else run meanwhile would join that transaction, and be lost with it if the page
// died before the commit. So every operation of the access layer waits for the one before it, and
// none is reported done before its own statement (or the restore's commit) is.
const queues = new WeakMap<DBConnection, Promise<unknown>>();
function exclusive<T>(db: DBConnection, work: () => Promise<T>): Promise<T> {
  const before = queues.get(db) ?? Promise.resolve();
  const next = before.then(work, work);
  queues.set(db, next.catch(() => undefined));
  return next;
}

function toRecord(columns: string[], values: unknown[]): CodesBoleto {
  const record: Record<string, unknown> = {};
  // A slip without a Pix reads as it did before the column existed.
  for (let i = 0; i < columns.length; i += 1) if (!(columns[i] === 'pix' && values[i] === null)) record[columns[i]] = values[i];
  return record as CodesBoleto;
}

// The access layer over the shared connection. It holds no state, so building it anywhere is cheap.
export function createLocalDB(db: DBConnection) {
  async function columnNames(table: CodeCategory): Promise<string[]> {
    try {
      const rows = await withStatement(db, columnsSql(table), (s) => s.all<{ name: string }>());
      return rows.map((row) => row.name);
    } catch (error) {
      log.error('Error checking for column: ' + message(error));
      throw error;
    }
  }

  async function hasColumn(table: CodeCategory, column: string): Promise<boolean> {
    return (await columnNames(table)).includes(column);
  }

  async function addColumns(table: CodeCategory, column: AddedColumn, type: ColumnType): Promise<RunResult> {
    const sql = addColumnSql(table, column, type);
    try {
      return await run(db, sql);
    } catch (error) {
      log.error('Failed to add column: ' + message(error));
      throw error;
    }
  }

  // Failures here reach the caller unlogged; the code store logs them.
  async function addItemInTable(
    table: CodeCategory,
    code: string,
    title: string,
    origin: string,
    extras?: BoletoExtras,
  ): Promise<RunResult> {
    const name = assertCategory(table);
    if (origin === 'BoletoCode' && extras?.pix) {
      return run(
        db,
        `INSERT INTO ${name} (code, title, origin, price_cents, expire_date, notification_id, pix) ` +
          'VALUES ($code, $title, $origin, $price_cents, $expire_date, $notification_id, $pix)',
        {
          $code: bindable(code),
          $title: bindable(title),
          $origin: origin,
          $price_cents: bindable(extras.priceCents),
          $expire_date: bindable(extras.expireDate),
          $notification_id: bindable(extras.notificationID),
          $pix: bindable(extras.pix),
        },
      );
    }
    if (origin === 'BoletoCode') {
      return run(
        db,
        `INSERT INTO ${name} (code, title, origin, price_cents, expire_date, notification_id) ` +
          'VALUES ($code, $title, $origin, $price_cents, $expire_date, $notification_id)',
        {
          $code: bindable(code),
          $title: bindable(title),
          $origin: origin,
          $price_cents: bindable(extras?.priceCents),
          $expire_date: bindable(extras?.expireDate),
          $notification_id: bindable(extras?.notificationID),
        },
      );
    }
    return run(db, `INSERT INTO ${name} (code, title, origin) VALUES ($code, $title, $origin)`, {
      $code: bindable(code),
      $title: bindable(title),
      $origin: bindable(origin),
    });
  }

  /**
   * A failed select is logged and reads as an empty list. `strict` raises it instead, for callers
   * that must not take a table that could not be read for an empty one (start-up, the home reload).
   */
  async function getDataFromTable(table: CodeCategory, options?: { strict?: boolean }): Promise<CodesBoleto[]> {
    const name = assertCategory(table);
    const columns = name === 'BoletoCode' ? await boletoReadColumns({ columnNames, addColumns }) : BASE_COLUMNS;
    try {
      return await readRows(name, columns);
    } catch (error) {
      log.info(message(error), error);
      if (options?.strict) throw error;
      return [];
    }
  }

  // The whole table as one JSON text: in the browser's SQLite a row-by-row read costs about three
  // times as much. Same rows, same field order; a SQLite without JSON falls back to the plain read.
  async function readRows(name: CodeCategory, columns: string[]): Promise<CodesBoleto[]> {
    let packed: { rows: string | null }[] | null = null;
    try {
      packed = await withStatement(
        db,
        `SELECT json_group_array(json_array(${columns.join(', ')})) AS rows FROM ${name}`,
        (s) => s.all<{ rows: string | null }>(),
      );
    } catch {
      packed = null;
    }
    const text = packed?.[0]?.rows;
    if (typeof text === 'string') {
      const values: unknown = JSON.parse(text);
      if (Array.isArray(values)) return values.map((row: unknown[]) => toRecord(columns, row));
    }
    const rows = await withStatement(db, `SELECT ${columns.join(', ')} FROM ${name}`, (s) => s.all<CodesBoleto>());
    for (const row of rows) if (row.pix === null) delete row.pix;
    return rows;
  }

  async function updateItemInTable(table: CodeCategory, title: string, id: number): Promise<RunResult> {
    const name = assertCategory(table);
    return logAndRaise(() =>
      run(db, `UPDATE ${name} SET title = $title WHERE id = $id`, { $title: bindable(title), $id: bindable(id) }),
    );
  }

  /** With `notificationId` given (null included), the slip's reminder changes in the same statement. */
  async function updatePaidStatus(table: CodeCategory, id: number, paid: boolean, notificationId?: string | null): Promise<RunResult> {
    const name = assertCategory(table);
    if (notificationId !== undefined) {
      return logAndRaise(() =>
        run(db, `UPDATE ${name} SET paid = $paid, notification_id = $notification_id WHERE id = $id`, {
          $paid: paid === true ? 1 : 0,
          $notification_id: bindable(notificationId),
          $id: bindable(id),
        }),
      );
    }
    return logAndRaise(() =>
      run(db, `UPDATE ${name} SET paid = $paid WHERE id = $id`, { $paid: paid === true ? 1 : 0, $id: bindable(id) }),
    );
  }

  async function deleteItemFromTable(table: CodeCategory, id: number): Promise<RunResult> {
    const name = assertCategory(table);
    return logAndRaise(() => run(db, `DELETE FROM ${name} WHERE id = $id`, { $id: bindable(id) }));
  }

  async function deleteAllItemFromTable(table: CodeCategory): Promise<RunResult> {
    const name = assertCategory(table);
    try {
      return await run(db, `DELETE FROM ${name}`);
    } catch (error) {
      log.info('Error when deleting all items', error);
      throw error;
    }
  }

  // Every id given is bound, however many: the store drops each one it was asked to delete.
  async function deleteSelectedItemFromTable(table: CodeCategory, ids: readonly number[]): Promise<RunResult> {
    const name = assertCategory(table);
    const slots: BindValue[] = ids.map(bindable);
    if (slots.length === 0) return { changes: 0, lastInsertRowId: 0 };
    let changes = 0;
    let lastInsertRowId = 0;
    for (let at = 0; at < slots.length; at += LOOKUP_CHUNK) {
      const part = slots.slice(at, at + LOOKUP_CHUNK);
      const result = await logAndRaise(() => run(db, `DELETE FROM ${name} WHERE id IN (${part.map(() => '?').join(',')})`, part));
      changes += result.changes;
      lastInsertRowId = result.lastInsertRowId;
    }
    return { changes, lastInsertRowId };
  }

  // Restored codes go in one transaction: a file that fails halfway leaves code.db as it was. The
  // codes already saved are found by the index, a chunk at a time, and the new ones written many
  // rows to a statement: the browser's SQLite pays for each call across to its worker.
  async function restoreCodes(rows: readonly RestoreRow[], onProgress?: (done: number) => void): Promise<boolean[]> {
    if (rows.some((row) => row.table === 'BoletoCode')) {
      await ensureBoletoColumnsOf({ columnNames, addColumns }, db);
      await boletoReadColumns({ columnNames, addColumns });
    }
    const byTable = new Map<CodeCategory, number[]>();
    rows.forEach((row, index) => {
      const name = assertCategory(row.table);
      const list = byTable.get(name);
      if (list) list.push(index);
      else byTable.set(name, [index]);
    });
    const added: boolean[] = rows.map(() => false);
    const total = rows.length * 2;
    let done = 0;
    const step = (count: number) => {
      done += count;
      onProgress?.(total === 0 ? 1 : done / total);
    };
    await db.exec('BEGIN IMMEDIATE');
    try {
      for (const [name, indexes] of byTable) {
        await db.exec(codeIndexSql(name));
        const saved = new Set<string>();
        for (let at = 0; at < indexes.length; at += LOOKUP_CHUNK) {
          const codes = indexes.slice(at, at + LOOKUP_CHUNK).map((i) => rows[i].code);
          const found = await withStatement(db, `SELECT code FROM ${name} WHERE code IN (${codes.map(() => '?').join(',')})`, (st) => st.all<{ code: string }>(codes));
          found.forEach((row) => saved.add(String(row.code)));
          step(codes.length);
        }
        // A code twice in the file goes in once, as the first time it appears.
        const fresh = indexes.filter((i) => {
          if (saved.has(rows[i].code)) return false;
          saved.add(rows[i].code);
          return true;
        });
        fresh.forEach((i) => (added[i] = true));
        step(indexes.length - fresh.length);
        const boleto = name === 'BoletoCode';
        const columns = boleto ? ['code', 'title', 'origin', 'price_cents', 'expire_date', 'notification_id', 'paid', 'pix'] : ['code', 'title', 'origin'];
        const chunk = Math.floor(INSERT_VARIABLES / columns.length);
        for (let at = 0; at < fresh.length; at += chunk) {
          const part = fresh.slice(at, at + chunk).map((i) => rows[i]);
          const values = part.flatMap((row) =>
            boleto
              ? [row.code, row.title, name, bindable(row.priceCents), bindable(row.expireDate), bindable(row.notificationID), row.paid ? 1 : null, bindable(row.pix)]
              : [row.code, row.title, name],
          );
          const placeholders = part.map(() => `(${columns.map(() => '?').join(',')})`).join(',');
          await run(db, `INSERT INTO ${name} (${columns.join(', ')}) VALUES ${placeholders}`, values);
          step(part.length);
        }
      }
      await db.exec('COMMIT');
    } catch (error) {
      await db.exec('ROLLBACK').catch(() => undefined);
      log.info('Restore failed and was rolled back', error);
      throw error;
    }
    return added;
  }

  // Each call waits its turn on the connection; inside, the functions call one another directly.
  const queued =
    <A extends unknown[], R>(work: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      exclusive(db, () => work(...args));
  return {
    restoreCodes: queued(restoreCodes),
    addItemInTable: queued(addItemInTable),
    getDataFromTable: queued(getDataFromTable),
    updateItemInTable: queued(updateItemInTable),
    updatePaidStatus: queued(updatePaidStatus),
    deleteItemFromTable: queued(deleteItemFromTable),
    deleteAllItemFromTable: queued(deleteAllItemFromTable),
    deleteSelectedItemFromTable: queued(deleteSelectedItemFromTable),
    addColumns: queued(addColumns),
    hasColumn: queued(hasColumn),
    columnNames: queued(columnNames),
    /** Before a boleto save: the boleto table's later columns, added where missing. */
    ensureBoletoColumns: queued(() => ensureBoletoColumnsOf({ columnNames, addColumns }, db)),
  };
}

export type LocalDB = ReturnType<typeof createLocalDB>;

// Screens build the layer over the shared connection under this name; it is a plain function, not a hook.
export const useDB = createLocalDB;

/** Run before every boleto save: an old BoletoCode table may lack the columns the insert names. */
export function ensureBoletoColumns(localDB: Pick<LocalDB, 'ensureBoletoColumns'>): Promise<void> {
  return localDB.ensureBoletoColumns();
}
