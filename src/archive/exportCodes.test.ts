/** @jest-environment node */
import ExcelJS from 'exceljs';

import { buildWorkbook } from '@/store/workbook';

/**
 * Reads the workbook back through ExcelJS, so the tests check what a spreadsheet program would
 * find. ExcelJS numbers columns from 1 and leaves index 0 of row.values empty, which slice(1)
 * drops. includeEmpty keeps blank rows, so row numbers stay aligned with the records.
 */
async function readBack(base64: string) {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(Buffer.from(base64, 'base64') as unknown as ArrayBuffer);
  const sheet = book.getWorksheet('Codes');
  const rows: unknown[][] = [];
  sheet?.eachRow({ includeEmpty: true }, (row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

// The second record lists code before id, yet its values must land under the first record's
// header. As numbers, the codes would lose their leading zeros and the long one its last digits. A
// null reads back as undefined, and a row ends at its last filled cell, so the second has seven
// values.
test('header by first appearance; a record saved this run is placed by name; codes stay text', async () => {
  const fromDb = { id: 1, code: '00012345678901234567890123456789012345678901', title: 'Boleto 0', origin: 'BoletoCode', price_cents: 150.5, expire_date: '1/2/2030', notification_id: null, paid: 1 };
  const thisRun = { code: '0789', id: 2, title: 'Boleto 1', origin: 'BoletoCode', price_cents: 20, expire_date: '3/4/2030', notification_id: 'n1' };
  const rows = await readBack(buildWorkbook([fromDb, thisRun]));
  expect(rows[0]).toEqual(['id', 'code', 'title', 'origin', 'price_cents', 'expire_date', 'notification_id', 'paid']);
  expect(rows[1]).toEqual([1, fromDb.code, 'Boleto 0', 'BoletoCode', 150.5, '1/2/2030', undefined, 1]);
  expect(rows[2]).toEqual([2, '0789', 'Boleto 1', 'BoletoCode', 20, '3/4/2030', 'n1']);
});

// The columns are code, id, title, origin, paid, so index 4 is the flag, and it stays true instead
// of becoming 1.
test('a paid flag set this run is a logical cell, and an empty folder gives an empty sheet', async () => {
  const rows = await readBack(buildWorkbook([{ code: 'x', id: 1, title: 't', origin: 'BoletoCode', paid: true } as never]));
  expect(rows[1][4]).toBe(true);
  expect(await readBack(buildWorkbook([]))).toEqual([]);
});

// By first appearance pix would come before paid, which only the second record has. The expected
// header still puts pix last, at index 8.
test('a boleto with a Pix puts the pix column at the end of the header, read back whole', async () => {
  const pix = '00020126330014br.gov.bcb.pix01111234567890952040000530398654041.005802BR5905TESTE6006RECIFE62070503***6304ABCD';
  const thisRun = { code: '1', id: 1, title: 'Boleto 0', origin: 'BoletoCode', price_cents: 1, expire_date: '1/2/2030', notification_id: null, pix };
  const older = { id: 2, code: '2', title: 'Boleto 1', origin: 'BoletoCode', price_cents: 2, expire_date: null, notification_id: null, paid: 1 };
  const rows = await readBack(buildWorkbook([thisRun, older]));
  expect(rows[0]).toEqual(['code', 'id', 'title', 'origin', 'price_cents', 'expire_date', 'notification_id', 'paid', 'pix']);
  expect(rows[1][8]).toBe(pix);
});
