/** @jest-environment node */
import { spawn, spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import * as fc from 'fast-check';

import { dadosBoleto } from './decoding';
import { linhasDaEntrada, relatorioBoleto, relatorioBoletos } from './report';
import { asText } from './text';
import * as slips from './testSlips';
import { validarBoleto } from './validation';

/**
 * One slip in both forms. The line's field digits are 8, 7 and 7, and its general digit 2 is the
 * barcode's fifth digit.
 */
const BANK_BARCODE = '12392123400000123455555566666777778888899999';
const BANK_LINE = '12395555586666677777788888999997212340000012345';
const ROOT = path.resolve(__dirname, '../..');

describe('report lines', () => {
  test('one JSON object with input, validarBoleto and dadosBoleto', () => {
    const line = relatorioBoleto(BANK_LINE);
    // The output is one object per line, so a line break inside would split a record for its
    // reader.
    expect(line).not.toContain('\n');
    const parsed = JSON.parse(line);
    expect(Object.keys(parsed)).toEqual(['input', 'valid', 'result']);
    expect(parsed).toMatchObject({ input: BANK_LINE, valid: true, result: { sucesso: true, codigoBarras: BANK_BARCODE } });
  });

  test('a bank line with a wrong field digit: valid by validarBoleto, refused by dadosBoleto', () => {
    // Index 9 holds the first field's check digit, 8. Building the barcode drops it, so the
    // general check still holds while the field check fails.
    const input = BANK_LINE.slice(0, 9) + '9' + BANK_LINE.slice(10);
    expect(JSON.parse(relatorioBoleto(input))).toMatchObject({ valid: true, result: { sucesso: false } });
  });

  // The line is written in one pass and validity taken from the decoding's own checks: it must
  // say exactly what the two described functions say, byte for byte.
  test('the same bytes as JSON.stringify of validarBoleto and dadosBoleto, for slips, near-slips and noise', () => {
    const known: string[] = Object.values(slips).filter((v) => typeof v === 'string');
    // A digit replaces the character at its position and anything else is inserted, so digit edits
    // mostly keep the length while separators and letters lengthen the text. The modulo lets an
    // edit land at the very end as well.
    const mutated = fc
      .tuple(fc.constantFrom(...known), fc.array(fc.tuple(fc.nat(60), fc.constantFrom('0', '5', '9', ' ', '.', '-', 'x', '/', '"', 'é')), { maxLength: 3 }))
      .map(([base, edits]) => edits.reduce<string>((s, [at, c]) => s.slice(0, at % (s.length + 1)) + c + s.slice((at % (s.length + 1)) + (c >= '0' && c <= '9' ? 1 : 0)), base));
    // Random digits hardly ever satisfy the check digits, so these inputs mainly exercise refusals
    // at each length.
    const digits = fc.constantFrom(36, 44, 46, 47, 48).chain((n) => fc.array(fc.integer({ min: 0, max: 9 }), { minLength: n, maxLength: n }).map((a) => a.join('')));
    fc.assert(
      fc.property(fc.oneof(mutated, digits, fc.string()), (input: string) => {
        const expected = JSON.stringify({ input: asText(input), valid: validarBoleto(input), result: dadosBoleto(input) });
        expect(relatorioBoleto(input)).toBe(expected);
      }),
      { numRuns: 5000 },
    );
  });

  test('a 48-digit bank line, which the decoding takes, is not valid by validarBoleto', () => {
    // Not starting with 8, this counts as a bank line, for which validarBoleto wants exactly 47
    // digits.
    const input = BANK_LINE + '0';
    expect(JSON.parse(relatorioBoleto(input))).toMatchObject({ valid: false, result: { sucesso: true } });
  });

  // A final line end closes the last line and adds none, but empty lines in between stay, so
  // output lines still match input lines by position.
  test.each([
    ['', []],
    ['a', ['a']],
    ['a\n', ['a']],
    ['a\r\nb\r\n', ['a', 'b']],
    ['a\n\nb', ['a', '', 'b']],
    ['\n', ['']],
    ['\uFEFFa\r\nb', ['a', 'b']],
  ])('stdin %j is the lines %j', (text, lines) => {
    expect(linhasDaEntrada(text)).toEqual(lines);
  });

  test('many numbers give as many lines', () => {
    const out = relatorioBoletos([BANK_BARCODE, '', 'x']);
    // Three records each end in a line break, so the split gives a fourth, empty piece. The empty
    // input has its record too.
    expect(out.split('\n')).toHaveLength(4);
    expect(out.endsWith('\n')).toBe(true);
  });
});

describe('the command', () => {
  const tsx = path.join(ROOT, 'node_modules/.bin/tsx');
  const script = path.join(ROOT, 'scripts/boleto.ts');
  // maxBuffer is raised because Node's default of 1 MB would kill the child in the tests with many
  // lines.
  const run = (args: string[], input?: string) =>
    spawnSync(tsx, [script, ...args], { cwd: ROOT, input, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });

  test('arguments', () => {
    const r = run([BANK_BARCODE, 'abc']);
    // A number that is not a boleto is an ordinary answer, so the exit status stays 0.
    expect(r.status).toBe(0);
    const lines = r.stdout.trim().split('\n').map((l) => JSON.parse(l));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatchObject({ input: BANK_BARCODE, valid: true, result: { linhaDigitavel: BANK_LINE } });
    expect(lines[1]).toMatchObject({ input: 'abc', valid: false, result: { sucesso: false, codigoInput: '' } });
  });

  test('standard input', () => {
    // The same slip plain with CRLF and formatted with LF. The exact input check below shows that
    // the carriage return is gone.
    const r = run([], `${BANK_LINE}\r\n12395.55558 66666.777777 88888.999997 2 12340000012345\n`);
    expect(r.status).toBe(0);
    const lines = r.stdout.trim().split('\n').map((l) => JSON.parse(l));
    expect(lines.map((l) => l.result.codigoBarras)).toEqual([BANK_BARCODE, BANK_BARCODE]);
    expect(lines[0].input).toBe(BANK_LINE);
  });

  // This needs the asynchronous spawn, since the output pipe has to be closed while the command is
  // still running.
  test('a reader that stops early ends the run quietly', async () => {
    const child = spawn(tsx, [script], { cwd: ROOT });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.stdout.once('data', () => child.stdout.destroy());
    // The run stops reading once its reader is gone, so the rest of this input meets a closed pipe.
    child.stdin.on('error', () => undefined);
    // About 2.4 MB, far more than a pipe holds, so the command cannot have finished when its
    // reader leaves.
    child.stdin.end(`${BANK_LINE}\n`.repeat(50_000));
    const code = await new Promise((resolve) => child.on('close', resolve));
    expect(stderr).toBe('');
    // A child ended by a signal reports null, so 0 also rules out death by a broken pipe.
    expect(code).toBe(0);
  });

  // The limit is in bytes: 600,000 "ç" are 1.2 MB.
  test.each([['digits', '7'.repeat(1024 * 1024 + 1)], ['two-byte letters', 'ç'.repeat(600_000)]])(
    'a line over the limit (%s) gets an error line of its own, and the lines around it are answered',
    (_, long) => {
      const r = run([], `${BANK_LINE}\n${long}\nabc`);
      expect(r.status).toBe(0);
      const lines = r.stdout.trim().split('\n').map((l) => JSON.parse(l));
      expect(lines).toHaveLength(3);
      // Line numbers start at 1. The exact match also shows that the long text itself is not
      // repeated in the output.
      expect(lines[1]).toEqual({ line: 2, error: expect.stringMatching(/longer than 1048576 bytes/) });
      expect(lines[2].input).toBe('abc');
    },
  );

  test('a letter split between two pieces of the input is read whole', () => {
    // Lines of two-byte letters over a few pipe reads: some read ends between a letter's two bytes.
    const r = run([], 'ação\n'.repeat(60_000));
    expect(r.status).toBe(0);
    // The set folds equal inputs together, so a single damaged letter would show up as a second
    // member.
    const inputs = new Set(r.stdout.trim().split('\n').map((l) => JSON.parse(l).input));
    expect([...inputs]).toEqual(['ação']);
  });

  test('many lines come out as many lines', () => {
    const r = run([], `${BANK_LINE}\n`.repeat(20_000));
    expect(r.status).toBe(0);
    expect(r.stdout.split('\n')).toHaveLength(20_001);
  });

  test('a full disk fails in one line, without a stack trace', () => {
    // On Linux this device opens normally and fails every write for lack of space, which imitates
    // a full disk. It is passed directly as the child's standard output.
    const full = fs.openSync('/dev/full', 'w');
    try {
      const r = spawnSync(tsx, [script], { cwd: ROOT, input: `${BANK_LINE}\n`, stdio: ['pipe', full, 'pipe'], encoding: 'utf8' });
      expect(r.status).not.toBe(0);
      expect(r.stderr.trim()).toBe('boleto: no space left to write the output');
    } finally {
      fs.closeSync(full);
    }
  });
});
