import type { Amount } from '@/core/kinds';
import { log } from '@/log';

import { assertCategory, CATEGORIES, type CodeCategory, type CodesBoleto } from './categories';
import type { BindParams, BindValue, DBConnection, DBStatement, RunResult } from './connection';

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

// The only columns ever added after creation, and the types they may take.
const ADDED_COLUMNS = ['price_cents', 'expire_date', 'notification_id', 'paid', 'pix'] as const;
const COLUMN_TYPES = ['INTEGER', 'TEXT'] as const;
const BASE_COLUMNS = ['id', 'code', 'title', 'origin'];

export type AddedColumn = (typeof ADDED_COLUMNS)[number];
export type ColumnType = (typeof COLUMN_TYPES)[number];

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

const TABLE_LAYOUT = 'id INTEGER PRIMARY KEY, code TEXT NOT NULL, title TEXT NOT NULL, origin TEXT NOT NULL';

export async function createInitialTables(db: DBConnection): Promise<void> {
  const statements = CATEGORIES.map((table) => {
    const extra = table === 'BoletoCode' ? ', price_cents INTEGER, expire_date TEXT, notification_id TEXT, pix TEXT' : '';
    return `CREATE TABLE IF NOT EXISTS ${table} (${TABLE_LAYOUT}${extra});`;
  });
  try {
    await db.exec(statements.join('\n'));
  } catch (error) {
    log.info(message(error), error);
  }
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
    const name = assertCategory(table);
    try {
      const rows = await withStatement(db, `PRAGMA table_info(${name});`, (s) => s.all<{ name: string }>());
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
    const name = assertCategory(table);
    if (!(ADDED_COLUMNS as readonly string[]).includes(column)) throw new Error(`Unknown column: ${String(column)}`);
    if (!(COLUMN_TYPES as readonly string[]).includes(type)) throw new Error(`Unknown column type: ${String(type)}`);
    try {
      return await run(db, `ALTER TABLE ${name} ADD COLUMN ${column} ${type}`);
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
    const columns = [...BASE_COLUMNS];
    if (name === 'BoletoCode') {
      // One look at the layout for all four later columns.
      const present = await columnNames(name);
      for (const column of ADDED_COLUMNS) {
        if (present.includes(column)) columns.push(column);
      }
      if (!columns.includes('paid')) {
        try {
          await addColumns(name, 'paid', 'INTEGER');
          columns.push('paid');
        } catch (error) {
          log.info('Failed to add paid column', error);
          // Two first reads can overlap; the other may have just added it.
          if ((await columnNames(name).catch(() => [] as string[])).includes('paid')) columns.push('paid');
        }
      }
    }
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

  // Exactly ten slots: missing ids bind NULL (matching nothing), ids past the tenth are not bound.
  async function deleteSelectedItemFromTable(table: CodeCategory, ids: readonly number[]): Promise<RunResult> {
    const name = assertCategory(table);
    const slots: BindValue[] = Array.from({ length: 10 }, (_, i) => bindable(ids[i]));
    return logAndRaise(() => run(db, `DELETE FROM ${name} WHERE id IN (?,?,?,?,?,?,?,?,?,?)`, slots));
  }

  // Restored codes go in one transaction: a file that fails halfway leaves code.db as it was.
  async function restoreCodes(rows: readonly RestoreRow[]): Promise<boolean[]> {
    if (rows.some((row) => row.table === 'BoletoCode')) {
      await ensureBoletoColumns({ hasColumn, addColumns });
      if (!(await hasColumn('BoletoCode', 'paid'))) await addColumns('BoletoCode', 'paid', 'INTEGER');
    }
    const statements = new Map<string, DBStatement>();
    const statement = async (sql: string) => {
      let prepared = statements.get(sql);
      if (!prepared) {
        prepared = await db.prepare(sql);
        statements.set(sql, prepared);
      }
      return prepared;
    };
    const added: boolean[] = [];
    await db.exec('BEGIN IMMEDIATE');
    try {
      for (const row of rows) {
        const name = assertCategory(row.table);
        const found = await (await statement(`SELECT 1 AS found FROM ${name} WHERE code = $code LIMIT 1`)).all({ $code: row.code });
        if (found.length > 0) {
          added.push(false);
          continue;
        }
        if (name === 'BoletoCode') {
          await (
            await statement(
              `INSERT INTO ${name} (code, title, origin, price_cents, expire_date, notification_id, paid, pix) ` +
                'VALUES ($code, $title, $origin, $price_cents, $expire_date, $notification_id, $paid, $pix)',
            )
          ).run({
            $code: row.code,
            $title: row.title,
            $origin: name,
            $price_cents: bindable(row.priceCents),
            $expire_date: bindable(row.expireDate),
            $notification_id: bindable(row.notificationID),
            $paid: row.paid ? 1 : null,
            $pix: bindable(row.pix),
          });
        } else {
          await (await statement(`INSERT INTO ${name} (code, title, origin) VALUES ($code, $title, $origin)`)).run({ $code: row.code, $title: row.title, $origin: name });
        }
        added.push(true);
      }
      await db.exec('COMMIT');
    } catch (error) {
      await db.exec('ROLLBACK').catch(() => undefined);
      log.info('Restore failed and was rolled back', error);
      throw error;
    } finally {
      for (const prepared of statements.values()) await prepared.finalize().catch(() => undefined);
    }
    return added;
  }

  return {
    restoreCodes,
    addItemInTable,
    getDataFromTable,
    updateItemInTable,
    updatePaidStatus,
    deleteItemFromTable,
    deleteAllItemFromTable,
    deleteSelectedItemFromTable,
    addColumns,
    hasColumn,
  };
}

export type LocalDB = ReturnType<typeof createLocalDB>;

// Screens build the layer over the shared connection under this name; it is a plain function, not a hook.
export const useDB = createLocalDB;

// Run before every boleto save: an old BoletoCode table may lack the columns the insert names.
export async function ensureBoletoColumns(localDB: Pick<LocalDB, 'hasColumn' | 'addColumns'>): Promise<void> {
  const present = { price_cents: false, expire_date: false, notification_id: false, pix: false };
  for (const column of ['price_cents', 'expire_date', 'notification_id', 'pix'] as const) {
    try {
      present[column] = await localDB.hasColumn('BoletoCode', column);
    } catch {
      // Already logged by hasColumn; only this answer counts as absent.
    }
  }
  // Each column on its own: a table left with only one of them by an earlier failed
  // add must still get the other, or every later boleto save into it fails.
  const wanted = [
    ['price_cents', 'INTEGER'],
    ['expire_date', 'TEXT'],
    ['notification_id', 'TEXT'],
    ['pix', 'TEXT'],
  ] as const;
  for (const [column, type] of wanted) {
    if (present[column]) continue;
    try {
      await localDB.addColumns('BoletoCode', column, type);
    } catch {
      // Logged by addColumns; the save goes on.
    }
  }
}
