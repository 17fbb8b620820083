/** @jest-environment node */
// Random boletos built here from the published layout, with check digits computed by this
// file's own rules, then run through the codec.
import * as fc from 'fast-check';

import * as codec from './index';
import { codBarras2LinhaDigitavel, dadosBoleto, validarBoleto } from './index';

// --- reference rules, written independently of the codec ---
const sumDigits = (n: number) => Math.floor(n / 10) + (n % 10);
/**
 * Weights 2, 1, 2, 1 run from the rightmost digit, and a product above 9 counts as the sum of its
 * two digits. For 123955555 the products add up to 32, so the digit is 10 - 2 = 8. A sum that is
 * already a multiple of 10 gives 0, not 10.
 */
const refMod10 = (digits: string) => {
  const sum = digits
    .split('')
    .reverse()
    .reduce((acc, ch, i) => acc + sumDigits(Number(ch) * (i % 2 === 0 ? 2 : 1)), 0);
  return sum % 10 === 0 ? 0 : 10 - (sum % 10);
};
/**
 * Weights run 2 to 9 from the right, and the ninth digit starts again at 2 because i % 8 is back
 * at 0. The two modulo-11 rules share this remainder and differ only in how they turn it into a
 * digit.
 */
const remainder11 = (digits: string) =>
  digits
    .split('')
    .reverse()
    .reduce((acc, ch, i) => acc + Number(ch) * (2 + (i % 8)), 0) % 11;
/**
 * Remainders 0, 1 and 10 all give 1, and the others give 11 - r, from 9 down to 2. The result is
 * therefore never 0, so a bank barcode with 0 at index 4 is always refused.
 */
const refBank11 = (digits: string) => {
  const r = remainder11(digits);
  return r <= 1 || r === 10 ? 1 : 11 - r;
};
/**
 * Unlike the bank rule, remainders 0 and 1 give 0 here, which makes 0 a legitimate check digit.
 * Remainder 10 gives 1.
 */
const refCollection11 = (digits: string) => {
  const r = remainder11(digits);
  return r <= 1 ? 0 : r === 10 ? 1 : 11 - r;
};
/**
 * The third digit picks the rule for the general digit and for the block digits alike. Any other
 * digit gives undefined, which the validity checks below treat as a refusal.
 */
const collectionRule = (ref: string) =>
  ref === '6' || ref === '7' ? refMod10 : ref === '8' || ref === '9' ? refCollection11 : undefined;

const blocks = (barcode: string) => [0, 11, 22, 33].map((i) => barcode.slice(i, i + 11));

/**
 * The first digit decides the layout: 8 means a collection barcode with its general digit at index
 * 3, anything else a bank barcode with it at index 4. That digit is left out of the 43 digits it
 * is computed from.
 */
function refBarcodeValid(b: string): boolean {
  if (!/^\d{44}$/.test(b)) return false;
  if (b[0] === '8') {
    const rule = collectionRule(b[2]);
    return rule !== undefined && String(rule(b.slice(0, 3) + b.slice(4))) === b[3];
  }
  return String(refBank11(b.slice(0, 4) + b.slice(5))) === b[4];
}
/**
 * Each pair is a field's start and the index of its check digit, so the fields hold 9, 10 and 10
 * digits. The general digit at 32 and the factor and value after it are not covered here.
 */
const bankFieldsOk = (l: string) =>
  [
    [0, 9],
    [10, 20],
    [21, 31],
  ].every(([s, e]) => String(refMod10(l.slice(s, e))) === l[e]);
/**
 * A block is 11 digits followed by its own check digit. The rule comes from index 2 of the whole
 * line, so changing that one digit can fail all four blocks.
 */
const collectionBlocksOk = (l: string) => {
  const rule = collectionRule(l[2]);
  return rule !== undefined && [0, 12, 24, 36].every((s) => String(rule(l.slice(s, s + 11))) === l[s + 11]);
};
const collectionLineToBarcode = (l: string) => [0, 12, 24, 36].map((s) => l.slice(s, s + 11)).join('');
/**
 * The typed line keeps the barcode's digits in another order. Bank and currency come first, then
 * the general digit from index 32, the 14 digits of factor and value, and the free part collected
 * from the three fields without their check digits: 4 + 1 + 14 + 5 + 10 + 10 = 44.
 */
const bankLineToBarcode = (l: string) =>
  l.slice(0, 4) + l[32] + l.slice(33, 47) + l.slice(4, 9) + l.slice(10, 20) + l.slice(21, 31);

// validarBoleto's verdict on a typed line.
function refLineValid(l: string, withBlocks: boolean): boolean {
  // The kind is read before the length, so a 47-digit bank line whose first digit is changed to 8
  // is refused for its length, as is a 48-digit collection line that no longer starts with 8.
  if (l[0] === '8') {
    if (l.length !== 48) return false;
    return refBarcodeValid(collectionLineToBarcode(l)) && (!withBlocks || collectionBlocksOk(l));
  }
  if (l.length !== 47) return false;
  return refBarcodeValid(bankLineToBarcode(l)) && (!withBlocks || bankFieldsOk(l));
}
// dadosBoleto's verdict on a typed line: field or block digits only.
function refLineDecodes(l: string): boolean {
  // The general digit is not consulted, so a bank line with a changed value digit still decodes
  // although validarBoleto refuses it.
  if (l[0] === '8') return l.length === 48 && collectionBlocksOk(l);
  // No length test for this kind: a collection line that lost its leading 8 arrives here with 48
  // digits and is judged by its three fields alone.
  return bankFieldsOk(l);
}

// The factor's date in the cycle that puts it from 3000 days ago to 5500 days ahead of today;
// 0000 is no due date.
const dueDate = (factor: number): string | null => {
  if (factor === 0) return null;
  const now = new Date();
  // The local calendar day is placed at UTC midnight, like the candidates, so the differences are
  // whole days and no clock change can shift them.
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const day = 86_400_000;
  // Factors from 1000 up come round every 9000 days, so each has four candidates; lower ones have
  // only the first. Factor 1000 is 3/7/2000 for k = 0 and 22/2/2025 for k = 1.
  const candidates = [0, 1, 2, 3].filter((k) => k === 0 || factor >= 1000).map((k) => Date.UTC(1997, 9, 7 + factor + 9000 * k));
  // The window spans 8500 days, less than one cycle, so at most one candidate can fall inside it.
  const inWindow = candidates.find((ms) => ms >= today - 3000 * day && ms <= today + 5500 * day);
  // Some factors have no candidate in the window, such as the low ones with a single date long
  // past. The candidate nearest to today is used then.
  const ms = inWindow ?? candidates.reduce((a, b) => (Math.abs(b - today) < Math.abs(a - today) ? b : a));
  const d = new Date(ms);
  return `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()}`;
};

// --- builders ---
const digits = (n: number) =>
  fc.array(fc.integer({ min: 0, max: 9 }), { minLength: n, maxLength: n }).map((a) => a.join(''));
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * What a builder knows about its slip, to compare the decoding with. Only collection slips set
 * ref, and their vencimento is always null.
 */
type Slip = { barcode: string; line: string; valor: number; vencimento: string | null; ref?: string };

/**
 * Bank codes starting with 8 are filtered out, since the first digit alone would make the codec
 * read the slip as a collection one.
 */
const bankSlip: fc.Arbitrary<Slip> = fc
  .record({
    bank: digits(3).filter((b) => b[0] !== '8'),
    factor: fc.integer({ min: 0, max: 9999 }),
    cents: fc.integer({ min: 0, max: 9_999_999_999 }),
    free: digits(25),
  })
  .map(({ bank, factor, cents, free }) => {
    // These 43 digits are the barcode without its general digit, 3 + 1 + 4 + 10 + 25. The digit is
    // computed over them first and then inserted at index 4.
    const body = bank + '9' + pad(factor, 4) + pad(cents, 10) + free;
    const dv = refBank11(body);
    const barcode = body.slice(0, 4) + dv + body.slice(4);
    const f1 = barcode.slice(0, 4) + barcode.slice(19, 24);
    const f2 = barcode.slice(24, 34);
    const f3 = barcode.slice(34, 44);
    // Lengths add up to 10 + 11 + 11 + 1 + 14 = 47. The general digit stands alone after the third
    // field, and factor with value closes the line without a check digit of its own.
    const line = f1 + refMod10(f1) + f2 + refMod10(f2) + f3 + refMod10(f3) + dv + barcode.slice(5, 19);
    return { barcode, line, valor: cents / 100, vencimento: dueDate(factor) };
  });

const collectionSlip: fc.Arbitrary<Slip> = fc
  .record({
    segment: digits(1),
    ref: fc.constantFrom('6', '7', '8', '9'),
    amount: digits(11),
    rest: digits(29),
  })
  .map(({ segment, ref, amount, rest }) => {
    const rule = collectionRule(ref)!;
    const body = '8' + segment + ref + amount + rest;
    // The general digit goes in at index 3 before the barcode is cut into blocks, so the first
    // block's check digit covers it too.
    const barcode = body.slice(0, 3) + rule(body) + body.slice(3);
    const line = blocks(barcode)
      .map((b) => b + rule(b))
      .join('');
    // Only references 6 and 8 carry the amount as money; for 7 and 9 the same eleven digits are
    // expected to decode to 0.
    const valor = ref === '6' || ref === '8' ? Number(amount) / 100 : 0;
    return { barcode, line, valor, vencimento: null, ref };
  });

const anySlip = fc.oneof(bankSlip, collectionSlip);

/**
 * A step from 1 to 9 modulo 10 always yields a different digit: 9 with step 3 becomes 2. Length
 * and all other digits stay.
 */
const mutate = (s: string, index: number, step: number) =>
  s.slice(0, index) + String((Number(s[index]) + step) % 10) + s.slice(index + 1);

// --- properties ---
describe('random valid boletos', () => {
  test('round-trip between barcode and typed line and decode to what they were built with', () => {
    fc.assert(
      fc.property(anySlip, (slip) => {
        const fromBarcode = dadosBoleto(slip.barcode);
        const fromLine = dadosBoleto(slip.line);
        for (const r of [fromBarcode, fromLine]) {
          expect(r).toMatchObject({
            sucesso: true,
            mensagem: 'Boleto válido',
            codigoBarras: slip.barcode,
            linhaDigitavel: slip.line,
            valor: slip.valor,
            vencimento: slip.vencimento,
          });
        }
        expect(fromBarcode.tipoCodigoInput).toBe('CODIGO_DE_BARRAS');
        expect(fromLine.tipoCodigoInput).toBe('LINHA_DIGITAVEL');
        expect(validarBoleto(slip.barcode, true)).toBe(true);
        expect(validarBoleto(slip.line, true)).toBe(true);
        expect(codec.linhaDigitavel2CodBarras(slip.line)).toBe(slip.barcode);
        // geraCodBarras is compared for bank lines only, while linhaDigitavel2CodBarras above must
        // handle both kinds.
        if (slip.barcode[0] !== '8') expect(codec.geraCodBarras(slip.line)).toBe(slip.barcode);
      }),
      { numRuns: 400 },
    );
  });

  // 47 digits, 3 dots and 4 blanks make the 54 characters.
  test('the formatted bank line is 54 characters and cleans back to the line', () => {
    fc.assert(
      fc.property(bankSlip, (slip) => {
        const formatted = codBarras2LinhaDigitavel(slip.barcode, true);
        expect(formatted).toHaveLength(54);
        expect(formatted).toMatch(/^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d{14}$/);
        expect(codec.limpacod(formatted)).toBe(slip.line);
        expect(dadosBoleto(formatted).linhaDigitavel).toBe(slip.line);
      }),
    );
  });

  // Only remainders 0 and 1 lead to this digit, so roughly one collection slip in eleven passes
  // the filter. The test of its own makes sure the case is met.
  test('collection slips of reference 8 and 9 with general check digit 0 are accepted', () => {
    fc.assert(
      fc.property(
        collectionSlip.filter((s) => (s.ref === '8' || s.ref === '9') && s.barcode[3] === '0'),
        (slip) => {
          expect(dadosBoleto(slip.barcode)).toMatchObject({ sucesso: true, linhaDigitavel: slip.line });
          expect(dadosBoleto(slip.line)).toMatchObject({ sucesso: true, codigoBarras: slip.barcode });
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('single-digit changes are judged by the check digits', () => {
  // The index is any natural number, and each test reduces it modulo its own code's length.
  const change = fc.record({ index: fc.nat(), step: fc.integer({ min: 1, max: 9 }) });

  test('barcodes', () => {
    fc.assert(
      fc.property(anySlip, change, (slip, { index, step }) => {
        const m = mutate(slip.barcode, index % 44, step);
        // A changed digit is not always caught, so the expectation comes from the reference rules.
        // Under the bank rule remainders 0, 1 and 10 share a check digit, and a change at index 0
        // can switch the layout.
        const expected = refBarcodeValid(m);
        expect(validarBoleto(m)).toBe(expected);
        expect(dadosBoleto(m).sucesso).toBe(expected);
      }),
      { numRuns: 500 },
    );
  });

  test('typed lines', () => {
    fc.assert(
      fc.property(anySlip, change, (slip, { index, step }) => {
        const m = mutate(slip.line, index % slip.line.length, step);
        // Without the second argument the field and block digits are not looked at: a changed
        // digit at index 9 of a bank line still passes here and fails in the next line.
        expect(validarBoleto(m)).toBe(refLineValid(m, false));
        expect(validarBoleto(m, true)).toBe(refLineValid(m, true));
        expect(dadosBoleto(m).sucesso).toBe(refLineDecodes(m));
      }),
      { numRuns: 500 },
    );
  });

  // Modulo 10 catches every single change, because doubling with digit sums maps the ten digits to
  // ten different values. Index 0 is skipped to keep the kind, and fc.pre drops changes of the
  // reference to another rule.
  test('a reference 6 or 7 barcode refuses every change that keeps its kind and rule', () => {
    fc.assert(
      fc.property(
        collectionSlip.filter((s) => s.ref === '6' || s.ref === '7'),
        change,
        (slip, { index, step }) => {
          const m = mutate(slip.barcode, 1 + (index % 43), step);
          fc.pre(m[2] === '6' || m[2] === '7');
          expect(validarBoleto(m)).toBe(false);
          expect(dadosBoleto(m).sucesso).toBe(false);
        },
      ),
    );
  });

  test('on 44 digits validarBoleto and dadosBoleto always agree', () => {
    // Plain random digits rarely start with 8, so the prefixes steer runs into the collection
    // layout and each of its rules.
    fc.assert(
      fc.property(digits(44), fc.constantFrom('', '8', '86', '87', '88', '89'), (d, prefix) => {
        const code = (prefix + d).slice(0, 44);
        expect(dadosBoleto(code).sucesso).toBe(validarBoleto(code));
        expect(validarBoleto(code)).toBe(refBarcodeValid(code));
      }),
      { numRuns: 500 },
    );
  });
});

describe('no text makes the codec throw', () => {
  const MESSAGES = new Set([
    codec.MENSAGEM_VALIDO,
    codec.MENSAGEM_ARRECADACAO_TAMANHO,
    codec.MENSAGEM_DV,
  ]);
  const noisyText = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 80 }),
    fc.string({
      unit: fc.constantFrom('0', '1', '8', '9', ' ', '.', '-', '\n', '\r', '\t', '/', 'a', '🙂', '\u0000'),
      maxLength: 60,
    }),
    anySlip.map((s) => s.line.replace(/(\d{5})/g, '$1 ')),
  );

  function checkEntries(input: unknown) {
    const valid = validarBoleto(input as string);
    const validBlocks = validarBoleto(input as string, true);
    const r = dadosBoleto(input as string);
    expect(typeof valid).toBe('boolean');
    expect(typeof validBlocks).toBe('boolean');
    expect(typeof r.sucesso).toBe('boolean');
    expect(r.codigoInput).toMatch(/^\d*$/);
    // The wrong-length message depends on the number of digits, so it is rebuilt from codigoInput
    // instead of listed in the set.
    expect(MESSAGES.has(r.mensagem) || r.mensagem === codec.mensagemTamanho(r.codigoInput.length)).toBe(true);
    // A NaN or infinite value would come back from JSON as null and fail here.
    expect(JSON.parse(JSON.stringify(r))).toEqual(r);
  }

  test('random texts', () => {
    fc.assert(fc.property(noisyText, checkEntries), { numRuns: 1000 });
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a number', 1239212340],
    ['an object', { toString: () => '12392123400000123455555566666777778888899999' }],
    ['a throwing object', { toString: () => { throw new Error('no'); } }],
    ['an object without prototype', Object.create(null)],
    ['a symbol', Symbol('x')],
    ['10,000 digits', '8'.repeat(10_000)],
    ['10,000 characters', '12345.67890 🙂\n'.repeat(667).slice(0, 10_000)],
    ['emoji only', '🙂🙂🙂'],
    ['line breaks only', '\n\r\n'],
  ])('%s', (_name, input) => {
    checkEntries(input);
  });

  // Taken from the module's exports, so a newly exported function is covered without being added
  // here.
  const operations = Object.entries(codec).filter(([, v]) => typeof v === 'function') as [
    string,
    (...args: unknown[]) => unknown,
  ][];

  // Values that break String() or arithmetic; fast-check found the first one.
  test.each<[string, unknown]>([
    ['an object whose toString is not a function', { toString: 0 }],
    ['a throwing object', { toString: () => { throw new Error('no'); } }],
    ['an object without prototype', Object.create(null)],
    ['a symbol', Symbol('x')],
    ['a big integer', 10n],
  ])('every exported operation answers %s', (_name, value) => {
    // There is nothing to assert: a throw fails the test. The last call puts a valid barcode
    // first, so that the odd values are also tried as later arguments.
    for (const [, op] of operations) {
      op(value);
      op(value, value, value, value);
      op('12392123400000123455555566666777778888899999', value, value);
    }
  });

  test('every exported operation answers any arguments', () => {
    const argument = fc.oneof(
      fc.anything(),
      noisyText,
      fc.constantFrom(10, 11, -1, 3, 'LINHA_DIGITAVEL', 'CODIGO_DE_BARRAS'),
    );
    fc.assert(
      fc.property(fc.array(argument, { maxLength: 4 }), (args) => {
        for (const [, op] of operations) op(...args);
      }),
      { numRuns: 300 },
    );
  });
});
