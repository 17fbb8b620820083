/** @jest-environment node */
import {
  calculaDVCodBarras,
  calculaMod10,
  calculaMod11,
  codBarras2LinhaDigitavel,
  dadosBoleto,
  digitosVerificadores,
  geraCodBarras,
  identificarData,
  identificarReferencia,
  identificarTipoBoleto,
  identificarTipoCodigo,
  identificarValor,
  identificarValorCodBarrasArrecadacao,
  linhaDigitavel2CodBarras,
  modulo10,
  modulo11Arrecadacao,
  modulo11Bancario,
  substringReplace,
  validarBoleto,
  validarCodigoComDV,
} from './index';
import {
  BANK_BARCODE,
  BANK_LINE,
  BANK_LINE_FORMATTED,
  COLL8_DV0_BARCODE,
  COLL8_DV0_BARCODE_B,
  COLL8_DV0_LINE,
  COLL8_DV0_LINE_B,
  COLL9_DV0_BARCODE,
  COLL9_DV0_LINE,
  COLL_BARCODE,
  COLL_LINE,
} from './testSlips';

/**
 * Spelled out here instead of imported, so a changed wording in decoding.ts fails the tests below.
 * The count n is that of the digits after cleaning and padding, not of the characters typed.
 */
const LENGTH_MESSAGE = (n: number) =>
  `O código inserido possui ${n} dígitos. Por favor insira uma numeração válida. Códigos de barras SEMPRE devem ter 44 caracteres numéricos. Linhas digitáveis podem possuir 46 (boletos de cartão de crédito), 47 (boletos bancários/cobrança) ou 48 (contas convênio/arrecadação) caracteres numéricos. Qualquer caractere não numérico será desconsiderado.`;
const COLLECTION_LENGTH_MESSAGE =
  'Este tipo de boleto deve possuir um código de barras 44 caracteres numéricos. Ou linha digitável de 48 caracteres numéricos.';
const DV_MESSAGE = 'A validação do dígito verificador falhou. Tem certeza que inseriu a numeração correta?';

/**
 * Positions count from 1, so position 5 replaces index 4. With a single character for c the length
 * stays the same, and a test then changes one digit without tripping the length checks.
 */
const withChar = (s: string, pos: number, c: string) => s.slice(0, pos - 1) + c + s.slice(pos);
// Bank barcode with a given factor and amount, general check digit rebuilt.
function bankBarcode(factor: string, amount: string): string {
  // 43 digits: 4 + 4 of factor + 10 of amount + 25. A factor or amount of another width would
  // shift the slices that read them back. The leading 1 makes it a bank number, since a collection
  // number begins with 8.
  const body = '1239' + factor + amount + '5555566666777778888899999';
  // The check digit is computed over the other 43 digits and goes in at index 4, which gives the
  // 44 digits dadosBoleto expects.
  return body.slice(0, 4) + modulo11Bancario(body) + body.slice(4);
}

describe('worked examples', () => {
  // The order of these keys matters: the tests compare it with the order in which dadosBoleto
  // builds its result.
  const bankRecord = {
    sucesso: true,
    codigoInput: BANK_BARCODE,
    mensagem: 'Boleto válido',
    tipoCodigoInput: 'CODIGO_DE_BARRAS',
    tipoBoleto: 'BANCO',
    codigoBarras: BANK_BARCODE,
    linhaDigitavel: BANK_LINE,
    vencimento: '14/10/2025',
    valor: 123.45,
  };

  test('the bank barcode, fields in order', () => {
    // No date is passed, so the device's date picks the cycle of the factor.
    const r = dadosBoleto(BANK_BARCODE);
    expect(r).toEqual(bankRecord);
    // toEqual ignores key order and keys holding undefined, so the order needs this check of its
    // own.
    expect(Object.keys(r)).toEqual(Object.keys(bankRecord));
  });

  test.each([BANK_LINE, BANK_LINE_FORMATTED])('the bank typed line %p', (line) => {
    const r = dadosBoleto(line);
    // Overriding keys after a spread leaves them in their place, so the order comparison below
    // still holds. For the formatted line too, codigoInput is the digits alone.
    expect(r).toEqual({ ...bankRecord, codigoInput: BANK_LINE, tipoCodigoInput: 'LINHA_DIGITAVEL' });
    expect(Object.keys(r)).toEqual(Object.keys(bankRecord));
  });

  test('the formatted bank typed line has 54 characters', () => {
    const formatted = codBarras2LinhaDigitavel(BANK_BARCODE, true);
    expect(formatted).toBe(BANK_LINE_FORMATTED);
    // 47 digits, 3 dots and 4 spaces.
    expect(formatted).toHaveLength(54);
    expect(codBarras2LinhaDigitavel(BANK_BARCODE, false)).toBe(BANK_LINE);
  });

  test('the collection barcode', () => {
    expect(dadosBoleto(COLL_BARCODE)).toEqual({
      sucesso: true,
      codigoInput: COLL_BARCODE,
      mensagem: 'Boleto válido',
      tipoCodigoInput: 'CODIGO_DE_BARRAS',
      tipoBoleto: 'CONVENIO_SANEAMENTO',
      codigoBarras: COLL_BARCODE,
      linhaDigitavel: COLL_LINE,
      vencimento: null,
      valor: 123.45,
    });
    // The formatted flag has no effect on a collection number: its line is returned as plain
    // digits either way.
    expect(codBarras2LinhaDigitavel(COLL_BARCODE, true)).toBe(COLL_LINE);
    expect(linhaDigitavel2CodBarras(COLL_LINE)).toBe(COLL_BARCODE);
    expect(dadosBoleto(COLL_LINE)).toMatchObject({ sucesso: true, codigoBarras: COLL_BARCODE, valor: 123.45 });
  });
});

describe('collection boletos of reference 8 and 9 whose check digits are 0', () => {
  test.each([
    [COLL8_DV0_BARCODE, COLL8_DV0_LINE],
    [COLL8_DV0_BARCODE_B, COLL8_DV0_LINE_B],
    [COLL9_DV0_BARCODE, COLL9_DV0_LINE],
  ])('%s <-> %s', (barcode, line) => {
    // Confirms that the sample really has the digit 0 this group is about; with another digit the
    // case would prove nothing about the remainders 0 and 1.
    expect(barcode[3]).toBe('0');
    const fromBarcode = dadosBoleto(barcode);
    expect(fromBarcode).toMatchObject({ sucesso: true, mensagem: 'Boleto válido', linhaDigitavel: line });
    const fromLine = dadosBoleto(line);
    expect(fromLine).toMatchObject({ sucesso: true, mensagem: 'Boleto válido', codigoBarras: barcode });
    expect(codBarras2LinhaDigitavel(barcode)).toBe(line);
    expect(validarCodigoComDV(barcode, 'CODIGO_DE_BARRAS')).toBe(true);
    expect(validarCodigoComDV(line, 'LINHA_DIGITAVEL')).toBe(true);
    // validarBoleto and dadosBoleto now agree on them.
    expect(validarBoleto(barcode, true)).toBe(true);
    expect(validarBoleto(line, true)).toBe(true);
  });

  test.each([
    ['general digit 0 -> 1', withChar(COLL8_DV0_BARCODE, 4, '1')],
    ['block digit 0 -> 1', withChar(COLL8_DV0_LINE, 24, '1')],
  ])('the digit calculaMod11 would give is refused: %s', (_name, code) => {
    // The changed digits are at index 3 of the barcode and index 23 of the line, where the second
    // block of 12 ends. Both are compared with the collection rule's 0, so a 1 must fail even
    // though the bank rule would give it.
    expect(dadosBoleto(code)).toEqual({ sucesso: false, codigoInput: code, mensagem: DV_MESSAGE });
  });

  test('amount of reference 8 is read, of reference 9 is 0', () => {
    expect(dadosBoleto(COLL8_DV0_BARCODE)).toMatchObject({ valor: 37.86, vencimento: null });
    expect(dadosBoleto(COLL8_DV0_LINE)).toMatchObject({ valor: 37.86 });
    expect(dadosBoleto(COLL9_DV0_LINE)).toMatchObject({ valor: 0, tipoBoleto: 'ARRECADACAO_ORGAOS_GOVERNAMENTAIS' });
  });

  test('calculaMod11 itself keeps the bank rule', () => {
    const body = COLL8_DV0_BARCODE.slice(0, 3) + COLL8_DV0_BARCODE.slice(4);
    // When the collection rule gives 0 the remainder is 0 or 1. The bank rule then has 11 - 0 = 11
    // or 11 - 1 = 10, and turns both into 1.
    expect(calculaMod11(body)).toBe(1);
    expect(modulo11Arrecadacao(body)).toBe(0);
    // The index counts from 0 here, unlike in withChar: 3 takes out the general digit and leaves
    // the same 43 digits as body.
    expect(calculaDVCodBarras(COLL8_DV0_BARCODE, 3, 11)).toBe(1);
    expect(digitosVerificadores('0', 11)).toBe('01');
  });
});

describe('failures', () => {
  test.each([
    ['', '', LENGTH_MESSAGE(0)],
    ['abc', '', LENGTH_MESSAGE(0)],
    ['1'.repeat(45), '1'.repeat(45), LENGTH_MESSAGE(45)],
    ['1'.repeat(49), '1'.repeat(49), LENGTH_MESSAGE(49)],
    ['8'.repeat(47), '8'.repeat(47), COLLECTION_LENGTH_MESSAGE],
    ['8'.repeat(46), '8'.repeat(46) + '0', COLLECTION_LENGTH_MESSAGE],
    ['8'.repeat(36), '8'.repeat(36) + '00000000000', COLLECTION_LENGTH_MESSAGE],
    [withChar(BANK_BARCODE, 5, '3'), withChar(BANK_BARCODE, 5, '3'), DV_MESSAGE],
    [withChar(BANK_LINE, 10, '9'), withChar(BANK_LINE, 10, '9'), DV_MESSAGE],
    [withChar(COLL_BARCODE, 3, '5'), withChar(COLL_BARCODE, 3, '5'), DV_MESSAGE],
    [withChar(COLL_LINE, 3, '0'), withChar(COLL_LINE, 3, '0'), DV_MESSAGE],
  ])('dadosBoleto(%p)', (input, codigoInput, mensagem) => {
    // The checks run in order: length, then collection length, then check digits. Padding comes
    // before them all, so 46 or 36 digits beginning with 8 become 47 and get the collection
    // message. A reference of 5 or 0 has no rule and ends in the check-digit message.
    const r = dadosBoleto(input);
    expect(r).toEqual({ sucesso: false, codigoInput, mensagem });
    expect(Object.keys(r)).toEqual(['sucesso', 'codigoInput', 'mensagem']);
  });
});

describe('differences from validarBoleto', () => {
  test('a wrong general digit in a bank line passes here, not in validarBoleto', () => {
    // Position 33 is the general digit. The check of a bank line covers the three fields, which
    // end at index 31, so dadosBoleto accepts the line and its barcode carries the changed digit.
    const line = withChar(BANK_LINE, 33, '3');
    expect(dadosBoleto(line)).toMatchObject({ sucesso: true, linhaDigitavel: line });
    expect(validarBoleto(line)).toBe(false);
  });

  test('a wrong field digit fails here, passes validarBoleto without its flag', () => {
    // Position 21 is the check digit of the second field, which covers indexes 10 to 19.
    const line = withChar(BANK_LINE, 21, '0');
    expect(dadosBoleto(line).mensagem).toBe(DV_MESSAGE);
    expect(validarBoleto(line)).toBe(true);
  });

  test('a 48-digit number not beginning with 8 is a bank typed line', () => {
    // The first digit decides between bank and collection, not the length. The 48th digit stays in
    // codigoInput and linhaDigitavel, but the barcode and the amount are cut at index 47 and leave
    // it out.
    const r = dadosBoleto(BANK_LINE + '7');
    expect(r).toMatchObject({
      sucesso: true,
      codigoInput: BANK_LINE + '7',
      linhaDigitavel: BANK_LINE + '7',
      codigoBarras: BANK_BARCODE,
      vencimento: '14/10/2025',
      valor: 123.45,
    });
  });
});

describe('completion', () => {
  test('46 digits are the 47-digit line with one 0 appended', () => {
    // The digit replaced is the last of the amount, which no field digit covers: the line stays
    // valid and 12345 becomes 12340, hence 123.4.
    const line = BANK_LINE.slice(0, 46) + '0';
    const r = dadosBoleto(BANK_LINE.slice(0, 46));
    expect(r.codigoInput).toBe(line);
    expect(r).toMatchObject({ sucesso: true, tipoCodigoInput: 'LINHA_DIGITAVEL', valor: 123.4 });
  });

  test('36 digits are the 47-digit line with eleven 0 appended', () => {
    // The cut falls inside the factor: 123 remains of 1234 and the first added 0 makes it 1230,
    // four days earlier. The other ten zeros are the amount.
    const r = dadosBoleto(BANK_LINE.slice(0, 36));
    expect(r.codigoInput).toBe(BANK_LINE.slice(0, 36) + '00000000000');
    expect(r).toMatchObject({ sucesso: true, tipoCodigoInput: 'LINHA_DIGITAVEL', vencimento: '10/10/2025', valor: 0 });
  });

  test('anything that is not a digit is ignored', () => {
    const noisy = 'x' + BANK_LINE_FORMATTED.replace(/ /g, '-\n') + '🙂';
    expect(dadosBoleto(noisy)).toMatchObject({ sucesso: true, codigoInput: BANK_LINE });
  });
});

describe('due date', () => {
  // Noon local time. The decoding reads the local year, month and day of this date, so the day is
  // the one given here in whatever time zone the tests run.
  const on = (d: number, m: number, y: number) => new Date(y, m - 1, d, 12);
  // Of the dates a factor can mean, the one from today - 3000 days to today + 5500 days.
  test.each([
    ['1000', on(25, 12, 2026), '22/2/2025'],
    ['1234', on(25, 12, 2026), '14/10/2025'],
    ['9999', on(25, 12, 2026), '21/2/2025'],
    ['0999', on(25, 12, 2026), '2/7/2000'],
    ['1001', on(25, 12, 2026), '23/2/2025'],
    ['1007', on(25, 12, 2026), '1/3/2025'],
    // A slip due the last day of the old cycle, the day before and after the restart.
    ['9999', on(21, 2, 2025), '21/2/2025'],
    ['9999', on(22, 2, 2025), '21/2/2025'],
    ['1000', on(21, 2, 2025), '22/2/2025'],
    ['1000', on(22, 2, 2025), '22/2/2025'],
    // 29/05/2022 was factor 9000 of the old cycle: not 18/01/2047.
    ['9000', on(25, 12, 2026), '29/5/2022'],
    // The next restart: 13/10/2049 is the new cycle's 9999, 14/10/2049 its 1000 again.
    ['9999', on(13, 10, 2049), '13/10/2049'],
    ['1000', on(13, 10, 2049), '14/10/2049'],
    ['1000', on(14, 10, 2049), '14/10/2049'],
    ['9999', on(1, 1, 2040), '13/10/2049'],
  ])('factor %s as of %s gives %s from barcode and typed line', (factor, today, date) => {
    // As of 25/12/2026, factor 1234 first means a day in 2001, outside the window; 9000 days later
    // is 14/10/2025, which fits. Factor 0999 is the exception to the window: below 1000 there is
    // no later cycle, so its one date, 2/7/2000, is given however old it is.
    const barcode = bankBarcode(factor, '0000012345');
    const r = dadosBoleto(barcode, today);
    expect(r).toMatchObject({ sucesso: true, vencimento: date });
    // The typed line holds the factor at indexes 33 to 36, the barcode at 5 to 8; both must lead
    // to the same date. The fallback to '' is for the type, as a failure has no linhaDigitavel.
    expect(dadosBoleto(r.linhaDigitavel ?? '', today)).toMatchObject({ sucesso: true, vencimento: date });
    expect(identificarData(barcode, 'CODIGO_DE_BARRAS', today)).toBe(date);
  });

  test('factor 0000 means no due date', () => {
    const barcode = bankBarcode('0000', '0000012345');
    expect(dadosBoleto(barcode, on(25, 12, 2026))).toMatchObject({ sucesso: true, vencimento: null });
    expect(identificarData(barcode, 'CODIGO_DE_BARRAS')).toBeNull();
  });

  test.each([
    [COLL_BARCODE, 'CODIGO_DE_BARRAS'],
    [BANK_BARCODE, 'TAMANHO_INCORRETO'],
    [BANK_BARCODE, 'x'],
  ])('identificarData(%p, %p) is null', (code, kind) => {
    // A collection number has no factor to read, and an unknown kind leaves its place
    // undetermined, even when the number itself is a valid bank barcode.
    expect(identificarData(code, kind)).toBeNull();
  });
});

describe('amount', () => {
  test.each([
    ['0000000000', 0],
    ['0000000001', 0.01],
    ['0000012345', 123.45],
    ['9999999999', 99999999.99],
  ])('bank amount %s is %p reais', (amount, valor) => {
    const r = dadosBoleto(bankBarcode('1234', amount));
    // Exact equality works because the amount is one division of a whole number by 100, which
    // gives the same double as the literal.
    expect(r.valor).toBe(valor);
    expect(dadosBoleto(r.linhaDigitavel ?? '').valor).toBe(valor);
  });

  test.each([
    ['6', 123.45],
    ['7', 0],
    ['8', 123.45],
    ['9', 0],
    ['5', 0],
  ])('collection reference %s', (ref, valor) => {
    // The check digits are not rebuilt for the new reference, so dadosBoleto could refuse these
    // numbers. The function called here reads the amount without checking them.
    const barcode = withChar(COLL_BARCODE, 3, ref);
    expect(identificarValorCodBarrasArrecadacao(barcode, 'CODIGO_DE_BARRAS')).toBe(valor);
    expect(identificarValorCodBarrasArrecadacao(withChar(COLL_LINE, 3, ref), 'LINHA_DIGITAVEL')).toBe(valor);
  });

  test('a typed line skips the block check digit inside the amount', () => {
    // The amount's 11 digits are 00000012345: 0000001 comes from indexes 4 to 10 and 2345 from 12
    // to 15. Index 11 is the check digit of the first block and would corrupt the amount if read
    // along.
    expect(identificarValor(COLL_LINE, 'LINHA_DIGITAVEL')).toBe(123.45);
    expect(identificarValor(BANK_LINE, 'LINHA_DIGITAVEL')).toBe(123.45);
    expect(identificarValor(BANK_BARCODE, 'other')).toBeNaN();
  });
});

describe('identification tables', () => {
  test.each([
    [44, 'CODIGO_DE_BARRAS'],
    [46, 'LINHA_DIGITAVEL'],
    [47, 'LINHA_DIGITAVEL'],
    [48, 'LINHA_DIGITAVEL'],
    [45, 'TAMANHO_INCORRETO'],
    [0, 'TAMANHO_INCORRETO'],
  ])('%p digits: %s', (n, kind) => {
    // 46 counts as a typed line here, though dadosBoleto pads such a number to 47 before it asks
    // for the kind.
    expect(identificarTipoCodigo('1'.repeat(n))).toBe(kind);
  });

  test.each([
    ['', 'BANCO'],
    ['1', 'BANCO'],
    ['81', 'ARRECADACAO_PREFEITURA'],
    ['82', 'CONVENIO_SANEAMENTO'],
    ['83', 'CONVENIO_ENERGIA_ELETRICA_E_GAS'],
    ['84', 'CONVENIO_TELECOMUNICACOES'],
    ['85', 'ARRECADACAO_ORGAOS_GOVERNAMENTAIS'],
    ['86', 'OUTROS'],
    ['87', 'ARRECADACAO_TAXAS_DE_TRANSITO'],
    ['89', 'OUTROS'],
    ['80', undefined],
    ['88', undefined],
    ['8', undefined],
  ])('segment of %p: %p', (code, tipo) => {
    // Whatever does not begin with 8 is a bank number, including no digits at all. After an 8, a
    // second digit that is absent or not in the table gives undefined.
    expect(identificarTipoBoleto(code)).toBe(tipo);
  });

  test.each(['0', '8'])('a valid collection boleto of segment %s has no tipoBoleto', (segment) => {
    const barcode = geraCollection(segment);
    const r = dadosBoleto(barcode);
    expect(r.sucesso).toBe(true);
    // The key must be absent, not present with undefined, a difference toEqual would not show.
    expect('tipoBoleto' in r).toBe(false);
  });

  test.each([
    ['006', { mod: 10, efetivo: true }],
    ['007', { mod: 10, efetivo: false }],
    ['008', { mod: 11, efetivo: true }],
    ['009', { mod: 11, efetivo: false }],
    ['005', undefined],
    ['', undefined],
  ])('reference of %p', (code, ref) => {
    expect(identificarReferencia(code)).toEqual(ref);
  });
});

describe('primitives', () => {
  test('calculaMod10 equals modulo10, calculaMod11 equals modulo11Bancario at 11 and 43 digits', () => {
    for (const digits of ['', '0', '123955555', BANK_BARCODE.slice(0, 43), '5'.repeat(11), '60000000000']) {
      expect(calculaMod10(digits)).toBe(modulo10(digits));
    }
    // calculaMod11 lays its weights from the left, so they match 2 to 9 from the right just where
    // the length leaves 3 when divided by 8, as 11 and 43 do. Other lengths do not belong in this
    // list.
    for (const digits of [BANK_BARCODE.slice(1), '5'.repeat(11), '60000000000', '1'.repeat(43)]) {
      expect(calculaMod11(digits)).toBe(modulo11Bancario(digits));
    }
  });

  test.each([
    ['1.2 3', 10, '1230'],
    ['123', 11, '1236'],
    ['12', 11, '121'], // weights 4, 3 from the left: 10, remainder 10
    ['', 10, '0'],
  ])('digitosVerificadores(%p, %p)', (digits, mod, out) => {
    // '123' modulo 11: 1×4 + 2×3 + 3×2 = 16, remainder 5, digit 6. Modulo 10: 3 and 1 are doubled,
    // 6 + 2 + 2 = 10, digit 0.
    expect(digitosVerificadores(digits, mod)).toBe(out);
  });

  test('an unknown mod gives no result', () => {
    expect(digitosVerificadores('123', 12)).toBeUndefined();
    expect(calculaDVCodBarras('123', 0, 9)).toBeUndefined();
  });

  test('geraCodBarras rebuilds the bank general digit', () => {
    // The 0 at position 33 moves to index 4 of the barcode, where geraCodBarras drops it and
    // computes the digit anew from the other 43.
    expect(geraCodBarras(withChar(BANK_LINE, 33, '0'))).toBe(BANK_BARCODE);
  });

  test.each([
    ['abcdef', 'X', 0, 1, 'Xbcdef'],
    ['abcdef', '', 0, 1, 'bcdef'],
    ['abcdef', 'X', 2, undefined, 'abX'],
    ['abcdef', 'X', -2, undefined, 'abcdX'],
    ['abcdef', 'X', 1, -2, 'aXef'],
    ['abcdef', 'X', 10, 2, 'abcdefX'],
    ['', 'X', 0, 1, 'X'],
  ])('substringReplace(%p, %p, %p, %p) = %p', (text, rep, start, len, out) => {
    // A negative start counts from the end, and a negative length leaves that many characters at
    // the end: 1 and -2 on 'abcdef' replace 'bcd'. A start past the end is held at the end, so the
    // replacement is appended.
    expect(substringReplace(text, rep, start, len)).toBe(out);
  });
});

// A valid reference-6 collection barcode of the given segment.
function geraCollection(segment: string): string {
  // 3 new digits and the 40 after the old general digit make 43. Reference 6 calls for modulo 10,
  // and the result goes in at index 3.
  const body = '8' + segment + '6' + COLL_BARCODE.slice(4);
  return body.slice(0, 3) + calculaMod10(body) + body.slice(3);
}
