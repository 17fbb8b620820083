/** @jest-environment node */
import {
  boletoArrecadacao,
  boletoArrecadacaoLinhaDigitavel,
  boletoBancario,
  boletoBancarioLinhaDigitavel,
  convertToBoletoArrecadacaoCodigoBarras,
  convertToBoletoBancarioCodigoBarras,
  limpacod,
  modulo10,
  modulo11Arrecadacao,
  modulo11Bancario,
  validarBoleto,
} from './index';
import {
  BANK_BARCODE,
  BANK_LINE,
  BANK_LINE_FORMATTED,
  COLL8_DV0_BARCODE,
  COLL8_DV0_LINE,
  COLL9_DV0_LINE,
  COLL_BARCODE,
  COLL_LINE,
} from './testSlips';

/**
 * Positions are 1-based, as in the slip layouts: withChar('abc', 2, 'x') gives 'axc'. The length
 * does not change, so an altered number still reaches the check-digit rules instead of failing on
 * its length.
 */
const withChar = (s: string, pos: number, c: string) => s.slice(0, pos - 1) + c + s.slice(pos);

describe('worked examples', () => {
  // Separators may stand anywhere: the last row has points in the middle of blocks and still
  // cleans down to 48 digits.
  test.each([
    ['bank barcode', BANK_BARCODE],
    ['bank typed line', BANK_LINE],
    ['bank typed line, points and spaces', BANK_LINE_FORMATTED],
    ['bank typed line, hyphens', BANK_LINE_FORMATTED.replace(/[ .]/g, '-')],
    ['collection barcode', COLL_BARCODE],
    ['collection typed line', COLL_LINE],
    ['collection typed line, grouped', '82680000001-8 23451234567-4 89012345678-6 90123456789-8'],
    ['collection typed line, points', '8268.0000001.8234.5123456.7489.0123456786.901234567898'],
  ])('%s passes with and without block checks', (_name, code) => {
    expect(validarBoleto(code)).toBe(true);
    expect(validarBoleto(code, true)).toBe(true);
  });

  test('the bank body check digit and field check digits', () => {
    // A bank barcode holds its general check digit at position 5, a collection barcode at position
    // 4. That digit is cut out first, because it is computed over the other 43.
    expect(modulo11Bancario(BANK_BARCODE.slice(0, 4) + BANK_BARCODE.slice(5))).toBe(2);
    expect([modulo10('123955555'), modulo10('6666677777'), modulo10('8888899999')]).toEqual([8, 7, 7]);
    expect(modulo10(COLL_BARCODE.slice(0, 3) + COLL_BARCODE.slice(4))).toBe(8);
  });

  test('typed lines convert to their barcodes', () => {
    expect(convertToBoletoBancarioCodigoBarras(BANK_LINE)).toBe(BANK_BARCODE);
    expect(convertToBoletoBancarioCodigoBarras(BANK_LINE_FORMATTED)).toBe(BANK_BARCODE);
    expect(convertToBoletoArrecadacaoCodigoBarras(COLL_LINE)).toBe(COLL_BARCODE);
  });
});

describe('check-digit rules', () => {
  // Weights run 2, 1, 2, 1 from the right, and a two-digit product counts as the sum of its
  // digits. For '123955555' that adds up to 32, and 8 more reach the next ten. A sum of 0 gives 0,
  // not 10.
  test.each([
    ['', 0],
    ['0', 0],
    ['9', 1], // 18 counts 9
    ['6', 7], // 12 counts 3
    ['18', 2], // 8*2 = 16 counts 7, plus 1
    ['123955555', 8],
    ['6666677777', 7],
  ])('modulo10(%p) = %p', (digits, dv) => {
    expect(modulo10(digits)).toBe(dv);
  });

  // Weighted sums (2..9 from the right): '0' -> 0, '5' -> 10, '6' -> 12 (r 1), '1' -> 2, '51' -> 17 (r 6)
  test.each([
    ['0', 0, 1, 0],
    ['6', 1, 1, 0],
    ['5', 10, 1, 1],
    ['1', 2, 9, 9],
    ['51', 6, 5, 5],
  ])('body %p (remainder %p): bank %p, collection %p', (digits, _r, bank, coll) => {
    // The two rules part only at remainders 0 and 1, where 11 minus the remainder is 11 or 10 and
    // fits no single digit: bank slips then use 1, collection slips 0.
    expect(modulo11Bancario(digits)).toBe(bank);
    expect(modulo11Arrecadacao(digits)).toBe(coll);
  });
});

describe('cleaning', () => {
  test.each([
    ['1 2.3-4', '1234'],
    ['12\t34', '12\t34'],
    ['12/34', '12/34'],
    ['12\n34', '12\n34'],
    ['', ''],
  ])('limpacod(%p) = %p', (input, out) => {
    expect(limpacod(input)).toBe(out);
    // Cleaning twice must change nothing, because validarBoleto cleans the text and each function
    // it calls cleans it again.
    expect(limpacod(limpacod(input))).toBe(out);
  });
});

describe('refusals', () => {
  // Characters that are not separators survive cleaning, so they also spoil the length: a slash
  // makes the 44-digit barcode 45 characters long.
  test.each([
    ['a slash', BANK_BARCODE.slice(0, 20) + '/' + BANK_BARCODE.slice(20)],
    ['a letter', BANK_LINE + 'a'],
    ['a line break', BANK_LINE.slice(0, 10) + '\n' + BANK_LINE.slice(10)],
    ['a tab', COLL_LINE.slice(0, 12) + '\t' + COLL_LINE.slice(12)],
    ['a trailing line break', COLL_BARCODE + '\n'],
    ['a collection number of 47 digits', COLL_LINE.slice(0, 47)],
    ['a bank number of 48 digits', BANK_LINE + '0'],
    ['the empty text', ''],
    ['a wrong bank general digit', withChar(BANK_BARCODE, 5, '3')],
    ['a wrong collection general digit', withChar(COLL_BARCODE, 4, '9')],
  ])('%s fails', (_name, code) => {
    expect(validarBoleto(code)).toBe(false);
    expect(validarBoleto(code, true)).toBe(false);
  });

  test.each(['0', '1', '2', '3', '4', '5'])('collection reference %s fails with any general digit', (ref) => {
    const base = withChar(COLL_BARCODE, 3, ref);
    // All ten digits are tried so that the refusal cannot be put down to a wrong check digit.
    for (const dv of '0123456789') expect(validarBoleto(withChar(base, 4, dv))).toBe(false);
    const line = withChar(COLL_LINE, 3, ref);
    // Block checks stay off here because the first block's own digit was not recomputed for the
    // new reference.
    for (const dv of '0123456789') expect(validarBoleto(withChar(line, 4, dv), false)).toBe(false);
  });

  test('a wrong field digit is seen only with validarBlocos', () => {
    // Position 10 is the first field's check digit (8 here). Conversion drops it, so the barcode
    // comes out unchanged and still passes.
    const line = withChar(BANK_LINE, 10, '9');
    expect(validarBoleto(line)).toBe(true);
    expect(validarBoleto(line, true)).toBe(false);
    expect(boletoBancarioLinhaDigitavel(line, true)).toBe(false);
    // Position 24 closes the second block and is dropped in the same way.
    const coll = withChar(COLL_LINE, 24, '0');
    expect(validarBoleto(coll)).toBe(true);
    expect(validarBoleto(coll, true)).toBe(false);
  });

  test('a wrong general digit in a typed line fails even with right field digits', () => {
    // Position 33 lies outside the three checked fields but becomes barcode position 5, so the
    // general check catches it.
    expect(validarBoleto(withChar(BANK_LINE, 33, '3'), true)).toBe(false);
  });

  test('length decides the form', () => {
    expect(boletoBancario(BANK_BARCODE)).toBe(true);
    expect(boletoBancario(BANK_LINE)).toBe(true);
    expect(boletoBancario(BANK_LINE.slice(0, 46))).toBe(false);
    expect(boletoArrecadacao(COLL_BARCODE)).toBe(true);
    expect(boletoArrecadacao(COLL_LINE)).toBe(true);
    expect(boletoArrecadacao(COLL_LINE.slice(0, 47))).toBe(false);
  });
});

describe('collection slips with check digit 0', () => {
  test.each([COLL8_DV0_BARCODE, COLL8_DV0_LINE, COLL9_DV0_LINE])('%s passes', (code) => {
    expect(validarBoleto(code)).toBe(true);
    expect(validarBoleto(code, true)).toBe(true);
  });

  test('the typed line and barcode agree', () => {
    expect(convertToBoletoArrecadacaoCodigoBarras(COLL8_DV0_LINE)).toBe(COLL8_DV0_BARCODE);
    // The barcode behind this line is still right; the refusal comes from the block check.
    expect(boletoArrecadacaoLinhaDigitavel(withChar(COLL8_DV0_LINE, 24, '1'), true)).toBe(false);
  });
});
