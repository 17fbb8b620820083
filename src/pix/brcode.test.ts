/*
 * Checks the Pix reader and writer against each other and against fixed texts. Most cases start
 * from one shared set of fields, change a few, turn them into a payload with buildPix and read
 * that back with parsePix. Faulty codes are made by editing a good payload and usually computing
 * its CRC again, because parsePix compares the CRC before it looks at what the fields mean. A
 * property test repeats the round trip with random fields, and the last group runs the
 * command-line script in a child process.
 */
import * as fc from 'fast-check';

import { buildPix, crc16, parsePix, type PixCode, type PixReason } from './brcode';

/**
 * The smallest static code the cases build on. Absent fields are null rather than left out,
 * because parsePix returns null for them and toEqual tells null from a missing property.
 */
const base: PixCode = {
  initiation: 'static',
  key: '12345678909',
  keyType: 'cpf',
  info: null,
  url: null,
  amount: null,
  name: 'FULANO DE TAL',
  city: 'SAO PAULO',
  postalCode: null,
  txid: '***',
  recurrence: null,
};

// Round trips alone would not notice a wrong CRC, since buildPix and parsePix share crc16; this
// known value pins the algorithm itself.
test('CRC-16/CCITT-FALSE of the standard check text', () => {
  expect(crc16('123456789')).toBe('29B1');
});

describe('valid codes built from the layout', () => {
  // key and keyType have to change together: the type is not written into the payload, and
  // parsePix works it out again from the shape of the key.
  test.each<[string, Partial<PixCode>]>([
    ['a CPF key', { key: '12345678909', keyType: 'cpf' }],
    ['a CNPJ key', { key: '12345678000195', keyType: 'cnpj' }],
    ['a phone key', { key: '+5511987654321', keyType: 'phone' }],
    ['an e-mail key', { key: 'pagamentos@loja.com.br', keyType: 'email' }],
    ['a random key', { key: '123e4567-e89b-12d3-a456-426614174000', keyType: 'random' }],
    ['an amount', { amount: '1234.56' }],
    ['whole reais', { amount: '150' }],
    ['information for the payer and a postal code', { info: 'Pedido 42', postalCode: '01310100' }],
    ['a dynamic charge', { initiation: 'dynamic', key: null, keyType: null, url: 'pix.banco.com.br/qr/v2/9d36b84f', txid: '***' }],
    ['a charge with a recurrence (QR composto)', { initiation: 'dynamic', key: null, keyType: null, url: 'pix.banco.com.br/qr/v2/cobv/9d36b84f', recurrence: 'pix.banco.com.br/qr/v2/rec/77aa' }],
    ['a key with a recurrence', { recurrence: 'pix.banco.com.br/qr/v2/rec/77aa' }],
  ])('%s', (_name, change) => {
    const code = { ...base, ...change };
    const payload = buildPix(code);
    expect(parsePix(payload)).toEqual({ valid: true, payload, code });
  });

  test('pasted with blanks, line breaks and zero-width characters', () => {
    const payload = buildPix(base);
    // The zero-width character sits after the blanks and the line break falls inside the code.
    // Spaces within the payload must survive, as the name contains them and its length of 13
    // counts them.
    const pasted = `\n  \u200b${payload.slice(0, 40)}\r\n${payload.slice(40)}\uFEFF  `;
    expect(parsePix(pasted)).toMatchObject({ valid: true, payload });
  });

  test('the GUI in any case', () => {
    const payload = buildPix(base).replace('br.gov.bcb.pix', 'BR.GOV.BCB.PIX');
    // Upper case keeps the GUI at 14 characters, so the lengths still hold, but the bytes differ
    // and the CRC must be made anew.
    const fixed = payload.slice(0, -4) + crc16(payload.slice(0, -4));
    expect(parsePix(fixed).valid).toBe(true);
  });
});

describe('Pix Automático', () => {
  // The central bank's published example of a recurrence alone (Pix API, release 2.9.0).
  const RECURRENCE_ONLY =
    '00020126180014br.gov.bcb.pix5204000053039865802BR5913Fulano de Tal6008BRASILIA62070503***80800014br.gov.bcb.pix2558pix.example.com/qr/v2/rec/2353c790eefb11eaadc10242ac120002630462C9';
  // The text passed in must already end in '6304', because the CRC covers its own id and length.
  const withCrc = (text: string) => text + crc16(text);

  // The lengths nest: in field 80 the GUI takes 4 + 14 = 18 characters and the location 4 + 58 =
  // 62, which together make the declared 80.
  test('a recurrence alone: field 26 holds only the GUI, field 80 names the recurrence', () => {
    expect(parsePix(RECURRENCE_ONLY)).toMatchObject({
      valid: true,
      code: { key: null, url: null, name: 'Fulano de Tal', city: 'BRASILIA', txid: '***', recurrence: 'pix.example.com/qr/v2/rec/2353c790eefb11eaadc10242ac120002' },
    });
  });

  test('a charge with a recurrence keeps both', () => {
    const code: PixCode = {
      ...base,
      initiation: 'dynamic',
      key: null,
      keyType: null,
      url: 'pix.example.com/qr/v2/cobv/9d36b84fc70b478fb95c12729b90ca25',
      amount: '100.00',
      recurrence: 'pix.example.com/qr/v2/rec/2353c790eefb11eaadc10242ac120002',
    };
    const composite = buildPix(code);
    // A round trip would accept field 80 in any layout both sides agree on; this holds the writer
    // to the layout of the published example.
    expect(composite).toContain('80800014br.gov.bcb.pix2558pix.example.com/qr/v2/rec/');
    expect(parsePix(composite)).toMatchObject({
      valid: true,
      code: { initiation: 'dynamic', url: 'pix.example.com/qr/v2/cobv/9d36b84fc70b478fb95c12729b90ca25', amount: '100.00', recurrence: 'pix.example.com/qr/v2/rec/2353c790eefb11eaadc10242ac120002' },
    });
  });

  test('a field 80 of another scheme is ignored, so a GUI-only account is still refused', () => {
    // The replacement GUI is also 14 characters long, so the fields still tile and the scheme is
    // the one thing that differs.
    const other = withCrc(RECURRENCE_ONLY.slice(0, -4).replace('80800014br.gov.bcb.pix', '80800014br.com.outro.x'));
    expect(parsePix(other)).toMatchObject({ valid: false, reason: 'noKeyOrLocation' });
    // Takes off the CRC value and then its '6304' header, so that field 80 can go in before them:
    // parsePix wants field 63 last.
    const keyed = buildPix({ ...base, recurrence: null }).slice(0, -4).replace('6304', '');
    const withOther = withCrc(keyed + '80260014br.com.outro.x2504abcd6304');
    expect(parsePix(withOther)).toMatchObject({ valid: true, code: { recurrence: null } });
  });
});

describe('malformed codes give a reason, never a throw', () => {
  // The amount is there so that the payload has a field 54 for the comma case to spoil.
  const good = buildPix({ ...base, amount: '10.00' });
  const withCrc = (text: string) => text + crc16(text);
  const body = good.slice(0, -4);
  // The order of checks in parsePix decides each reason. With '5803BR' the value swallows the next
  // 5, the following header reads '913F', and '3F' is no length. The emoji makes the name 14
  // characters against a declared 13, yet the reason is badCharacters, because characters are
  // checked before the fields are split. The wrong CRC is chosen by comparison so that it can
  // never equal the right one.
  test.each<[string, unknown, RegExp, PixReason]>([
    ['truncated', good.slice(0, 30), /longer than the text|truncated/, 'badFields'],
    ['a length that lies', withCrc(body.replace('5802BR', '5803BR')), /./, 'badFields'],
    ['a length that is no number', withCrc(body.replace('5802BR', '58XXBR')), /not two digits/, 'badFields'],
    ['an unknown GUI', withCrc(body.replace('br.gov.bcb.pix', 'br.gov.bcb.xip')), /unknown GUI/, 'unknownScheme'],
    ['a CRC in lower case', body + crc16(body).toLowerCase(), /upper-case hex/, 'noCrc'],
    ['a wrong CRC', body + (crc16(body) === '0000' ? '0001' : '0000'), /does not match/, 'crcMismatch'],
    ['an amount with a comma', withCrc(body.replace('540510.00', '540510,00')), /amount/, 'badAmount'],
    ['10,000 characters', '0'.repeat(10_000), /longer than/, 'tooLong'],
    ['emoji', withCrc(body.replace('5913FULANO DE TAL', '5913FULANO 😀 DE TA')), /characters a BR Code cannot/, 'badCharacters'],
    ['not a text', 42, /not a text/, 'notText'],
    ['empty', '   ', /empty/, 'empty'],
    ['a key-less account and no recurrence', withCrc(buildPix({ ...base, key: null, keyType: null }).slice(0, -4)), /neither a key/, 'noKeyOrLocation'],
  ])('%s', (_name, input, error, reason) => {
    const result = parsePix(input);
    expect(result).toMatchObject({ valid: false, reason });
    // The condition narrows the union for the compiler; a valid result has already failed the line
    // before.
    if (!result.valid) expect(result.error).toMatch(error);
  });
});

test('any code built from valid fields reads back the same', () => {
  // The limits passed in keep every value legal: 25 and 15 are the most parsePix takes for name
  // and city. With 40 for the information, field 26 reaches at most 18 + 15 + 44 = 77 characters,
  // within a two-digit length.
  const text = (max: number) => fc.stringMatching(new RegExp(`^[A-Z0-9 ]{1,${max}}$`)).filter((s) => s.trim() === s && s !== '');
  // Centavos are padded to two places, so 7 and 5 become '7.05'. Eleven digits read back as a CPF,
  // which is why keyType can be constant.
  const code = fc.record({
    initiation: fc.constant('static' as const),
    key: fc.stringMatching(/^\d{11}$/),
    keyType: fc.constant('cpf' as const),
    info: fc.option(text(40), { nil: null }),
    url: fc.constant(null),
    amount: fc.option(fc.tuple(fc.integer({ min: 0, max: 999999 }), fc.integer({ min: 0, max: 99 })).map(([r, c]) => `${r}.${String(c).padStart(2, '0')}`), { nil: null }),
    name: text(25),
    city: text(15),
    postalCode: fc.option(fc.stringMatching(/^\d{8}$/), { nil: null }),
    txid: fc.option(fc.stringMatching(/^[A-Za-z0-9]{1,25}$/), { nil: null }),
    recurrence: fc.constant(null),
  });
  fc.assert(
    fc.property(code, (c) => {
      const payload = buildPix(c);
      expect(parsePix(payload)).toEqual({ valid: true, payload, code: c });
    }),
    { numRuns: 200 },
  );
});

describe('the pix command', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- node-only helpers inside a test
  const { spawnSync } = require('node:child_process') as typeof import('node:child_process');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const path = require('node:path') as typeof import('node:path');
  const ROOT = path.resolve(__dirname, '../..');
  // Paths are absolute and cwd is the project root, so the result does not depend on where the
  // tests are started.
  const run = (args: string[], input?: string) =>
    spawnSync(path.join(ROOT, 'node_modules/.bin/tsx'), [path.join(ROOT, 'scripts/pix.ts'), ...args], { cwd: ROOT, input, encoding: 'utf8' });

  test('one JSON line per argument or per line of standard input', () => {
    const payload = buildPix({ ...base, amount: '25.90' });
    const fromArgs = run([payload, 'junk']).stdout.trim().split('\n').map((l) => JSON.parse(l));
    // toEqual also fixes what is absent: the output has no postalCode, and the refused line has no
    // reason word.
    expect(fromArgs).toEqual([
      { text: payload, valid: true, initiation: 'static', key: '12345678909', keyType: 'cpf', info: null, url: null, amount: '25.90', name: 'FULANO DE TAL', city: 'SAO PAULO', txid: '***', recurrence: null },
      { text: 'junk', valid: false, error: expect.any(String) },
    ]);
    // The CRLF must not spoil the first code's CRC, and the final line break must not yield a
    // third result.
    const fromStdin = run([], `${payload}\r\njunk\n`).stdout.trim().split('\n').map((l) => JSON.parse(l).valid);
    expect(fromStdin).toEqual([true, false]);
  });
});
