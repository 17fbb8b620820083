/*
 * Checks how readTypedLine judges a line that is still being typed or has been pasted. Complete
 * sample slips must come out valid in plain and punctuated form, partial ones must stay undecided,
 * and a line with one altered digit must point at the block that fails. Each case is a single call
 * on a text, with no state kept between calls.
 */
import { readTypedLine } from './typing';
import { BANK_LINE, BANK_LINE_FORMATTED, COLL_LINE } from './testSlips';

/**
 * Raises one digit by 1, with 9 becoming 0, so the line keeps its length and is still complete.
 */
const changed = (line: string, at: number) => line.slice(0, at) + String((Number(line[at]) + 1) % 10) + line.slice(at + 1);

test.each([
  ['a bank line', BANK_LINE, 'bank'],
  ['a collection line', COLL_LINE, 'collection'],
  ['a bank line pasted with dots and blanks', BANK_LINE_FORMATTED, 'bank'],
  ['a line pasted across lines with dashes', `${COLL_LINE.slice(0, 11)}-${COLL_LINE[11]}\n${COLL_LINE.slice(12)}`, 'collection'],
])('%s is valid once complete', (_name, input, kind) => {
  const line = readTypedLine(input);
  expect(line).toMatchObject({ kind, complete: true, valid: true, wrongBlock: null });
  expect(line.blocks.every((b) => b === 'ok')).toBe(true);
});

test('the groups follow the slip as the digits come in, and no block is judged early', () => {
  const half = readTypedLine(BANK_LINE.slice(0, 15));
  expect(half.grouped).toBe('12395.55558 66666');
  // Fifteen digits fill the ten of the first field but only five of the second field's eleven.
  expect(half.blocks).toEqual(['ok', 'incomplete', 'incomplete', 'incomplete', 'incomplete']);
  expect(half.complete).toBe(false);
  expect(readTypedLine(BANK_LINE).grouped).toBe(BANK_LINE_FORMATTED);
  expect(readTypedLine(COLL_LINE).grouped).toBe(`${COLL_LINE.slice(0, 11)}-${COLL_LINE[11]} ${COLL_LINE.slice(12, 23)}-${COLL_LINE[23]} ${COLL_LINE.slice(24, 35)}-${COLL_LINE[35]} ${COLL_LINE.slice(36, 47)}-${COLL_LINE[47]}`);
});

test('a form the codec would accept for a scan is not a line while typing', () => {
  expect(readTypedLine(BANK_LINE.slice(0, 46))).toMatchObject({ complete: false, valid: false });
  expect(readTypedLine(COLL_LINE.slice(0, 36))).toMatchObject({ complete: false, valid: false });
});

test.each([
  ['a changed digit in the first bank field', changed(BANK_LINE, 3), 1],
  ['a changed digit in the second bank field', changed(BANK_LINE, 12), 2],
  ['a changed value (general check digit)', changed(BANK_LINE, 45), 4],
  ['a changed digit in the third collection block', changed(COLL_LINE, 26), 3],
])('%s names the block that fails', (_name, input, block) => {
  const line = readTypedLine(input);
  expect(line).toMatchObject({ complete: true, valid: false, wrongBlock: block });
});
