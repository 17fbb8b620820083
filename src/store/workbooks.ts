// The spreadsheet export and its restore, one chunk with the spreadsheet library: loaded when a
// person first exports or restores a workbook. Reached through this one module only, so the
// library never lands in the bundle every start-up loads (code two chunks share goes there).
export { buildWorkbook } from './workbook';
export { parseWorkbookBackup } from './workbookBackup';
