// The shape of code.db in one place: the six tables as created, the columns added after creation
// and where each is added (the boleto columns before a boleto is written, `paid` on the first read
// of the boleto table), and the code index. A database of any earlier shape opens and reads as
// before; no other file writes DDL.
import { log } from '@/log';

import { assertCategory, CATEGORIES, type CodeCategory } from './categories';
import type { DBConnection } from './connection';

export const BASE_COLUMNS = ['id', 'code', 'title', 'origin'];
const TABLE_LAYOUT = 'id INTEGER PRIMARY KEY, code TEXT NOT NULL, title TEXT NOT NULL, origin TEXT NOT NULL';

// The only columns ever added after creation, and the types they may take.
export const ADDED_COLUMNS = ['price_cents', 'expire_date', 'notification_id', 'paid', 'pix'] as const;
const COLUMN_TYPES = ['INTEGER', 'TEXT'] as const;
export type AddedColumn = (typeof ADDED_COLUMNS)[number];
export type ColumnType = (typeof COLUMN_TYPES)[number];

/** What a boleto save writes besides the base columns, with their types. */
export const BOLETO_COLUMNS = [
  ['price_cents', 'INTEGER'],
  ['expire_date', 'TEXT'],
  ['notification_id', 'TEXT'],
  ['pix', 'TEXT'],
] as const;

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

// The duplicate checks (a save, a restore) look codes up by folder.
export const codeIndexSql = (table: CodeCategory) => `CREATE INDEX IF NOT EXISTS ${assertCategory(table)}_code ON ${table} (code);`;

export const columnsSql = (table: CodeCategory) => `PRAGMA table_info(${assertCategory(table)});`;

/** The one statement that adds a column; the table, column and type are checked against the lists above. */
export function addColumnSql(table: CodeCategory, column: AddedColumn, type: ColumnType): string {
  const name = assertCategory(table);
  if (!(ADDED_COLUMNS as readonly string[]).includes(column)) throw new Error(`Unknown column: ${String(column)}`);
  if (!(COLUMN_TYPES as readonly string[]).includes(type)) throw new Error(`Unknown column type: ${String(type)}`);
  return `ALTER TABLE ${name} ADD COLUMN ${column} ${type}`;
}

/** The tables as a new install creates them (the boleto table already whole), then the code index. */
export async function createInitialTables(db: DBConnection): Promise<void> {
  const statements = CATEGORIES.map((table) => {
    const extra = table === 'BoletoCode' ? `, ${BOLETO_COLUMNS.map(([column, type]) => `${column} ${type}`).join(', ')}` : '';
    return `CREATE TABLE IF NOT EXISTS ${table} (${TABLE_LAYOUT}${extra});`;
  });
  try {
    await db.exec(statements.join('\n'));
  } catch (error) {
    log.info(message(error), error);
  }
  // Apart from the tables: a database that cannot take an index still opens and reads as before.
  try {
    await db.exec(CATEGORIES.map(codeIndexSql).join('\n'));
  } catch (error) {
    log.info(message(error), error);
  }
}

type ColumnAccess = {
  columnNames(table: CodeCategory): Promise<string[]>;
  addColumns(table: CodeCategory, column: AddedColumn, type: ColumnType): Promise<unknown>;
};

// Connections whose boleto table is known whole: columns are only ever added, so it stays whole.
const wholeBoletoTables = new WeakSet<object>();

/**
 * Before a boleto is written: an old BoletoCode table may lack the columns the insert names. One
 * look at the layout; each missing column added on its own, so a table left with only some of them
 * by an earlier failed add still gets the rest. Once whole, a connection is not asked again.
 */
export async function ensureBoletoColumns(access: ColumnAccess, connection: object = access): Promise<void> {
  if (wholeBoletoTables.has(connection)) return;
  // A failed question counts every column as absent (already logged); adding a present one fails harmlessly.
  const present = await access.columnNames('BoletoCode').catch(() => [] as string[]);
  let whole = true;
  for (const [column, type] of BOLETO_COLUMNS) {
    if (present.includes(column)) continue;
    try {
      await access.addColumns('BoletoCode', column, type);
    } catch {
      // Logged by addColumns; the save goes on.
      whole = false;
    }
  }
  if (whole) wholeBoletoTables.add(connection);
}

/** On the first read of the boleto table: the columns to read, `paid` added when it is missing. */
export async function boletoReadColumns(access: ColumnAccess): Promise<string[]> {
  const present = await access.columnNames('BoletoCode');
  const columns = [...BASE_COLUMNS, ...ADDED_COLUMNS.filter((column) => present.includes(column))];
  if (columns.includes('paid')) return columns;
  try {
    await access.addColumns('BoletoCode', 'paid', 'INTEGER');
    return [...columns, 'paid'];
  } catch (error) {
    log.info('Failed to add paid column', error);
    // Two first reads can overlap; the other may have just added it.
    return (await access.columnNames('BoletoCode').catch(() => [] as string[])).includes('paid') ? [...columns, 'paid'] : columns;
  }
}
