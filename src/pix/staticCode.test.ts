/** @jest-environment node */
import * as fc from 'fast-check';

import { parsePix } from './brcode';
import { cnpjValid, makeStaticPix, plainText, readPixKey, type PixForm } from './staticCode';

/**
 * The base form has to stay valid in every field: the refusal tests compare the whole `errors`
 * object, so a second bad field here would break each of them. Tests pass only the field they
 * vary.
 */
const form = (change: Partial<PixForm> = {}): PixForm => ({ key: '123.456.789-09', name: 'Zé do Café', city: 'Rio de Janeiro', amount: '59,90', txid: '', ...change });

describe('the key: its kind recognised, checked and written as the code holds it', () => {
  // `11987654321` has the length of a CPF, but its first check digit would have to be 7 and is 2,
  // so it falls through to the phone branch: area code 11, then nine digits starting with 9.
  test.each([
    ['123.456.789-09', { key: '12345678909', type: 'cpf' }],
    ['11.222.333/0001-81', { key: '11222333000181', type: 'cnpj' }],
    ['12.ABC.345/01DE-35', { key: '12ABC34501DE35', type: 'cnpj' }],
    ['12.abc.345/01de-35', { key: '12ABC34501DE35', type: 'cnpj' }],
    ['+55 (11) 98765-4321', { key: '+5511987654321', type: 'phone' }],
    ['(81) 3222-1234', { key: '+558132221234', type: 'phone' }],
    ['11987654321', { key: '+5511987654321', type: 'phone' }],
    ['Vendas@Loja.com.br', { key: 'vendas@loja.com.br', type: 'email' }],
    ['123E4567-E89B-12D3-A456-426614174000', { key: '123e4567-e89b-12d3-a456-426614174000', type: 'random' }],
  ])('%s', (typed, expected) => {
    expect(readPixKey(typed)).toEqual(expected);
  });

  // `123.456.789-00` has a correct first check digit (0), but the second should be 9. It is then
  // tried as a phone, where 345678900 does not start with 9, so the CPF error is what remains.
  test.each([
    ['', 'required'],
    ['123.456.789-00', 'invalidCpf'],
    ['111.111.111-11', 'invalidCpf'],
    ['11.222.333/0001-82', 'invalidCnpj'],
    ['12.ABC.345/01DE-36', 'invalidCnpj'],
    ['+1 415 555 0100', 'invalidPhone'],
    ['+55 (01) 98765-4321', 'invalidPhone'],
    ['vendas@loja', 'invalidEmail'],
    ['zé@café.com', 'invalidEmail'],
    ['chave qualquer', 'invalidKey'],
    ['12345', 'invalidKey'],
  ])('%p is refused as %s', (typed, error) => {
    expect(readPixKey(typed)).toEqual({ error });
  });

  test('alphanumeric CNPJs: check digits from the characters\' codes minus 48', () => {
    // The first twelve characters count as 1, 2, 17, 18, 19, 3, 4, 5, 0, 1, 20, 21. Weighted 5, 4,
    // 3, 2, 9 down to 2, they sum to 459; 459 % 11 is 8, so the first check digit is 11 - 8 = 3.
    expect(cnpjValid('12ABC34501DE35')).toBe(true);
    // Letters are allowed in the first twelve places only, so this one fails on its shape before
    // any sum is made.
    expect(cnpjValid('12ABC34501DE3A')).toBe(false);
    // A code that carries one reads as a CNPJ key.
    const made = makeStaticPix(form({ key: '12ABC34501DE35' }));
    expect(made.ok && parsePix(made.payload)).toMatchObject({ valid: true, code: { key: '12ABC34501DE35', keyType: 'cnpj' } });
  });
});

describe('names and cities in the plain characters payer apps read', () => {
  // Characters are dropped before spaces are collapsed, so the gap left by the emoji closes to a
  // single space.
  test.each([
    ['SÃO PAULO', 'SAO PAULO'],
    ['Zé do Café', 'Ze do Cafe'],
    ['  João   da  Silva ', 'Joao da Silva'],
    ['Açaí 🍇 & Cia', 'Acai & Cia'],
  ])('%p is written %p', (typed, written) => {
    expect(plainText(typed)).toBe(written);
  });

  // Limits apply to the text after `plainText`: 25 accented letters decompose to 50 code units,
  // then lose their marks and fit the limit of 25.
  test.each<[string, Partial<PixForm>, string, string]>([
    ['a name of 26 letters', { name: 'A'.repeat(26) }, 'name', 'tooLong'],
    ['a name that reaches 26 only with its accent gone', { name: 'É'.repeat(25) }, 'name', 'ok'],
    ['a city of 16 letters', { city: 'SAO JOSE DOS CAM' }, 'city', 'tooLong'],
    ['an empty name', { name: '  ' }, 'name', 'required'],
    ['an emoji-only city', { city: '🏙️' }, 'city', 'required'],
    ['an amount of zero', { amount: '0,00' }, 'amount', 'amountZero'],
    ['an amount over R$ 99.999.999,99', { amount: '100.000.000,00' }, 'amount', 'amountTooHigh'],
    ['the largest amount', { amount: '99.999.999,99' }, 'amount', 'ok'],
    ['an amount that is no number', { amount: '12,3,4' }, 'amount', 'invalidAmount'],
    ['a txid with a dash', { txid: 'PEDIDO-1' }, 'txid', 'invalidTxid'],
    ['a txid of 26', { txid: 'A'.repeat(26) }, 'txid', 'invalidTxid'],
  ])('%s', (_name, change, field, error) => {
    const made = makeStaticPix(form(change));
    // `ok` in the last column marks an accepted form; any other word must be the sole error
    // reported.
    if (error === 'ok') expect(made.ok).toBe(true);
    else expect(made).toEqual({ ok: false, errors: { [field]: error } });
  });

  test('the summary case: amount in reais with a dot, no amount and no txid as the standard writes them', () => {
    // The dot is dropped as a thousands separator and the fraction `5` is padded to `50`, giving
    // 123450 cents and then `1234.50`.
    const made = makeStaticPix(form({ amount: '1.234,5' }));
    expect(made.ok && made.code).toMatchObject({ name: 'Ze do Cafe', city: 'Rio de Janeiro', amount: '1234.50', txid: '***' });
    const free = makeStaticPix(form({ amount: '', txid: 'VENDA42' }));
    expect(free.ok && free.code).toMatchObject({ amount: null, txid: 'VENDA42' });
  });
});

test('what is made reads back through the reader as the same fields', () => {
  // The range À-ÿ also holds characters such as × and ß that do not decompose to a base letter and
  // are dropped, so a generated name can shrink or even become empty.
  const name = fc.stringMatching(/^[A-Za-zÀ-ÿ][A-Za-zÀ-ÿ ]{0,23}[A-Za-zÀ-ÿ]$/);
  const city = fc.stringMatching(/^[A-Za-zÀ-ÿ][A-Za-zÀ-ÿ ]{0,12}[A-Za-zÀ-ÿ]$/);
  const key = fc.oneof(
    fc.constantFrom('12345678909', '11222333000181', '12ABC34501DE35', '+5511987654321', 'loja@exemplo.com.br'),
    fc.uuid().map((u) => u.toLowerCase()),
  );
  // Amounts start as whole cents to keep rounding out of the test: 5 becomes `0,05`. Zero is left
  // out because the form refuses it.
  const amount = fc.option(fc.integer({ min: 1, max: 9_999_999_999 }).map((c) => `${Math.floor(c / 100)},${String(c % 100).padStart(2, '0')}`), { nil: '' });
  const txid = fc.option(fc.stringMatching(/^[A-Za-z0-9]{1,25}$/), { nil: '' });
  fc.assert(
    fc.property(key, name, city, amount, txid, (k, n, c, a, tx) => {
      const made = makeStaticPix({ key: k, name: n, city: c, amount: a, txid: tx });
      // A refusal is accepted only when the cleaned name or city explains it; otherwise this
      // returns false, which fails the property.
      if (!made.ok) return plainText(n).length > 25 || plainText(c).length > 15 || plainText(n) === '' || plainText(c) === '';
      const read = parsePix(made.payload);
      expect(read).toEqual({ valid: true, payload: made.payload, code: made.code });
      expect(read.valid && read.code.name).toBe(plainText(n));
      return true;
    }),
    { numRuns: 300 },
  );
});
