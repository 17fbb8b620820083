export { CATEGORIES, isCategory, makeCodes, makeCodesBoleto } from './categories';
export type { CodeCategory, Codes, CodesBoleto } from './categories';
export type { BindParams, BindValue, DBConnection, DBStatement, RunResult } from './connection';
export { deferredConnection } from './connection';
export { openCodeDatabase } from './expoConnection';
export { createInitialTables, createLocalDB, ensureBoletoColumns, useDB } from './useDB';
export type { AddedColumn, BoletoExtras, ColumnType, LocalDB, RestoreRow } from './useDB';
export { DatabaseProvider, useDatabase } from './DatabaseProvider';
