/*
 * Pins the stored text of Multi groups in both directions: new groups survive a join and a split
 * unchanged, and older comma-joined text still splits at its commas even when brackets make it
 * look like an array.
 */
import { joinMultiCodes, multiCodesText, splitMultiCodes } from './multiCodes';

test.each([
  ['plain codes', ['7891', '7892'], '7891,7892'],
  ['a code holding the separator', ['A,B', 'C'], '["A,B","C"]'],
  ['a group that would read back as an array', ['[x', 'y]'], '["[x","y]"]'],
  ['one code', ['only'], 'only'],
])('%s: stored as %p and read back whole', (_name, codes, stored) => {
  const text = joinMultiCodes(codes);
  expect(text).toBe(stored);
  expect(splitMultiCodes(text)).toEqual(codes);
});

test.each([
  ['an old plain group', 'a,b,c', ['a', 'b', 'c']],
  ['an old group in brackets that is no JSON', '[a,b]', ['[a', 'b]']],
  ['an old group that is JSON of numbers', '[1,2]', ['[1', '2]']],
])('%s reads as it always did', (_name, stored, codes) => {
  // '[1,2]' does parse as JSON, but its items are numbers, not strings, so the split falls back to
  // the commas and keeps the brackets.
  expect(splitMultiCodes(stored)).toEqual(codes);
});

test('the spreadsheet and share text keep the "," join', () => {
  expect(multiCodesText('["A,B","C"]')).toBe('A,B,C');
});
