/** @jest-environment node */
import type { CodeCategory, Codes } from '@/storage';

import { boletoState, codeLine, countLine, createRemoveList, deletionTitle, dueLine, searchByTitle } from './rules';

// Paid wins over any date, so -3 days with paid 1 is 'pago'. Otherwise 0 already counts as
// 'vencido', and a missing date as 'apagar'.
describe('boleto state', () => {
  test.each([
    ['due today', 0, undefined, 'vencido'],
    ['due tomorrow', 1, undefined, 'apagar'],
    ['overdue', -3, undefined, 'vencido'],
    ['without a due date', null, undefined, 'apagar'],
    ['paid and overdue', -3, 1, 'pago'],
    ['paid by a toggle', 5, true, 'pago'],
    ['unpaid by a toggle', 5, false, 'apagar'],
  ])('%s is %s', (_name, days, paid, state) => {
    // Passing days keeps the test independent of today's date. Null is passed on as it is, because
    // a default parameter replaces only undefined.
    expect(boletoState({ id: 1, code: 'x', title: 't', origin: 'BoletoCode', paid } as never, days as number | null)).toBe(state);
  });
});

// One case on each side of zero, zero itself, and no date. On the day itself the line has its own
// text, although boletoState already says 'vencido'.
test.each([
  [null, 'Vencimento não encontrado'],
  [-1, 'Venceu'],
  [0, 'Vence hoje'],
  [1, 'Vence em 1 dia(s)'],
])('the due line for %s days reads %s', (days, text) => {
  expect(dueLine(days).text).toBe(text);
});

// Only exactly 1 is singular, so 0 takes the plural. Commas separate codes only in a MultiCode;
// elsewhere they belong to the code.
test('counts and code lines', () => {
  expect([0, 1, 2].map(countLine)).toEqual(['0 Itens', '1 Item', '2 Itens']);
  expect(codeLine({ code: 'a,b,c', origin: 'MultiCode' })).toBe('3 Codigos');
  expect(codeLine({ code: 'a,b,c', origin: 'TVCode' })).toBe('a,b,c');
});

describe('search by title', () => {
  const rec = (origin: CodeCategory, id: number, title: string): Codes => ({ origin, id, title, code: String(id) });
  const collections = {
    TVCode: [rec('TVCode', 1, 'Boa noite')],
    BoletoCode: [rec('BoletoCode', 1, 'Boleto 0'), rec('BoletoCode', 2, 'Conta de Luz — Março')],
    BookCode: [],
    ProductCode: [rec('ProductCode', 1, 'Bolo')],
    OtherCode: [],
    MultiCode: [],
  };

  // Gives undefined, not an empty list, when the search returns null for a text that is too short.
  const titles = (text: string) => searchByTitle(collections, text)?.map((r) => r.title);

  // Null means "not searched yet", unlike the empty list of a search without hits. The results
  // follow the search order: TV, boleto, then product.
  test('needs two characters and walks the folders in order', () => {
    expect(searchByTitle(collections, 'B')).toBeNull();
    expect(titles('Bo')).toEqual(['Boa noite', 'Boleto 0', 'Bolo']);
  });

  // Keys and wanted text both get a blank in front, so " luz" matches inside " conta de luz" while
  // " oleto" is not found in " boleto 0". A typed leading blank makes two, which no title here
  // contains.
  test.each([
    ['another case', 'bO', ['Boa noite', 'Boleto 0', 'Bolo']],
    ['the start of a later word', 'luz', ['Conta de Luz — Março']],
    ['no accents where the title has them', 'marco', ['Conta de Luz — Março']],
    ['accents where the title has none', 'Bôl', ['Boleto 0', 'Bolo']],
    ['the middle of a word', 'oleto', []],
    ['a leading blank', ' Bo', []],
  ])('finds titles by %s', (_name, text, found) => {
    expect(titles(text)).toEqual(found);
  });
});

describe('selection', () => {
  const ten = Array.from({ length: 10 }, (_, i) => i + 1);

  // Adding 3 to the full list asks nothing, because the duplicate check comes before the limit.
  test('takes up to ten; an eleventh asks to delete the ten and is not added', () => {
    expect(createRemoveList(ten.slice(0, 9), 'add', 10)).toEqual({ list: ten, askToDelete: false });
    expect(createRemoveList(ten, 'add', 11)).toEqual({ list: ten, askToDelete: true });
    expect(createRemoveList(ten, 'add', 3)).toEqual({ list: ten, askToDelete: false });
    expect(createRemoveList(ten, 'remove', 3).list).toHaveLength(9);
  });

  // The texts bring their own trailing blank and the join adds another, hence two before the
  // number. Here 0 takes the singular, unlike in countLine.
  test('dialog titles keep the blanks of their texts', () => {
    expect(deletionTitle('Deletar ', 3, 'Item ', 'Itens ')).toBe('Deletar  3 Itens ');
    expect(deletionTitle('Deletar ', 1, 'Item ', 'Itens ')).toBe('Deletar  1 Item ');
    expect(deletionTitle('Deletar ', 0, 'Item ', 'Itens ')).toBe('Deletar  0 Item ');
  });
});
