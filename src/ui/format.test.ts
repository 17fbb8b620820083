/*
 * Pins how money, dates, typed lines and search keys are shown, mostly as tables of input and
 * expected output. Each table mixes values that get reformatted with values that must come back as
 * they were.
 */
import { formatDate, formatMoney, groupTypedLine, searchKey } from './format';

test.each([
  [150.5, 'R$ 150,50'],
  [1234.56, 'R$ 1.234,56'],
  [0.07, 'R$ 0,07'],
  ['12,50', 'R$ 12,50'],
  ['1.234,56', 'R$ 1.234,56'],
  ['99.9', 'R$ 99,90'],
  ['cerca de dez', 'cerca de dez'],
  [null, null],
  [0, null],
  ['', null],
])('money %p shows as %p', (amount, shown) => {
  expect(formatMoney(amount)).toBe(shown);
});

test.each([
  ['3/1/2027', '03/01/2027'],
  ['14/10/2025', '14/10/2025'],
  ['2030-01-10', '2030-01-10'],
  [null, null],
])('date %p shows as %p', (date, shown) => {
  expect(formatDate(date)).toBe(shown);
});

// The 48-digit row is cut at 0, 12, 24 and 36, with each block's twelfth digit after the dash. A
// single letter defeats both digit-only patterns.
test.each([
  ['23790123456000000000300000000000100000000000000', '23790.12345 60000.000003 00000.000000 1 00000000000000'],
  ['836400000011500000000000000000000000000000000000', '83640000001-1 50000000000-0 00000000000-0 00000000000-0'],
  ['123', '123'],
  ['2379012345600000000030000000000001000000000000x', '2379012345600000000030000000000001000000000000x'],
])('typed line %p is grouped as %p', (line, grouped) => {
  expect(groupTypedLine(line)).toBe(grouped);
});

test('search keys ignore case and accents', () => {
  expect(searchKey('Conta de LUZ — Março')).toBe('conta de luz — marco');
  expect(searchKey('Ação')).toBe(searchKey('acao'));
});
