/*
 * Tests the result sheet by rendering it with a list of codes and checking the Portuguese text on
 * screen or what its callbacks receive. The sheet keeps no copy of the codes, so a typed change is
 * seen only through editBarCodeManualy. Pix payloads come from the app's own codec, so their
 * checksums hold unless a test breaks them on purpose. The hook that looks up books is tested by
 * itself, with a lookup whose answers the test releases by hand.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { BANK_LINE } from '@/boleto/testSlips';

import { BackDropThreeButtons, type SheetActions } from './BackDropThreeButtons';
import type { bookLookup } from './bookLookup';
import { useBook } from './useBook';

/**
 * Pass null, not undefined, to leave save out: undefined would bring back the default 'Salvar'.
 */
const actions = (primary = 'Acessar conteúdo', save: string | null = 'Salvar'): SheetActions => ({
  share: { label: 'Compartilhar' },
  copy: { label: 'Copiar' },
  save: save === null ? undefined : { label: save },
  primary: { label: primary },
});

/**
 * The fields are not editable until this is pressed, and the testing library does not deliver
 * changeText to a field that is not editable.
 */
function edit() {
  fireEvent.press(screen.getByText('Editar'));
}

describe('boleto edits', () => {
  // The entry the sheet builds from showCode and the boleto prop. Each test states only what its
  // edit changes in it.
  const held = { linhaDigitavel: '123', valor: 99, vencimento: '1/1/2030' };

  test('a typed line that decodes takes its amount and due date', async () => {
    const onEdit = jest.fn();
    render(<BackDropThreeButtons visible typeFromMenu="boleto" showCode={['123']} boleto={{ valor: 99, vencimento: '1/1/2030' }} actions={actions()} editBarCodeManualy={onEdit} />);
    edit();
    fireEvent.changeText(screen.getByLabelText('Código 1'), BANK_LINE);
    // The line ends in 12340000012345: due-date factor 1234, then 0000012345 centavos, which is
    // 123.45. Factor 1000 stands for 22/02/2025, so 1234 falls 234 days later, on 14/10/2025. Both
    // replace the held 99 and 1/1/2030.
    expect(onEdit).toHaveBeenLastCalledWith([{ ...held, linhaDigitavel: BANK_LINE, valor: 123.45, vencimento: '14/10/2025' }]);
  });

  test('a typed line that no longer decodes keeps the last good amount and date', () => {
    const onEdit = jest.fn();
    render(<BackDropThreeButtons visible typeFromMenu="boleto" showCode={['123']} boleto={{ valor: 99, vencimento: '1/1/2030' }} actions={actions()} editBarCodeManualy={onEdit} />);
    edit();
    // The typed text is still reported as it stands; only the amount and the date stay as they
    // were.
    fireEvent.changeText(screen.getByLabelText('Código 1'), '1239x');
    expect(onEdit).toHaveBeenLastCalledWith([{ ...held, linhaDigitavel: '1239x' }]);
  });

  test('shows the amount and date line, with "--" for a missing date', () => {
    render(<BackDropThreeButtons visible typeFromMenu="boleto" showCode={[BANK_LINE]} boleto={{ valor: 150.5 }} actions={actions()} />);
    expect(screen.getByText('Valor R$ 150,50 | Vencimento: --')).toBeTruthy();
    // Outside edit mode the line is shown grouped with dots and spaces, but the count below is of
    // the bare code, 47 digits.
    expect(screen.getByDisplayValue('12395.55558 66666.777777 88888.999997 2 12340000012345')).toBeTruthy();
    expect(screen.getByText('Código 47 Caracteres')).toBeTruthy();
  });
});

test('a Multi sheet has no save in the row and no character count, one field per code', () => {
  render(<BackDropThreeButtons visible typeFromMenu="Multi" showCode={['a', 'b', 'c']} actions={actions('Salvar tudo', null)} />);
  // A string matches the whole text, so 'Salvar tudo' does not count as 'Salvar' here.
  expect(screen.queryByText('Salvar')).toBeNull();
  expect(screen.getByText('Salvar tudo')).toBeTruthy();
  expect(screen.queryByText(/Caracteres/)).toBeNull();
  expect(screen.getByLabelText('Código 3')).toBeTruthy();
});

test('a late book answer for a code no longer shown is dropped, and a new code clears the last book', async () => {
  // Holds the resolver of each pending lookup by its ISBN, so the test can answer them in the
  // order it likes.
  const answers: Record<string, (cover: string) => void> = {};
  const lookup: Pick<typeof bookLookup, 'lookupBook'> = {
    lookupBook: (isbn) =>
      new Promise((resolve) => {
        answers[isbn] = (cover) => resolve({ kind: 'found', cover, data: { title: `Livro ${isbn}`, publishedOn: '2001', pages: 10 } });
      }),
  };
  const title = (view: { result: { current: ReturnType<typeof useBook> } }) => view.result.current.book?.data.title;
  const view = renderHook(({ code }: { code: string }) => useBook('books', code, lookup), { initialProps: { code: '111' } });
  view.rerender({ code: '222' });
  // The answer for 111 arrives when 222 is already shown, so it must not appear.
  await act(async () => answers['111']('http://covers/111.jpg'));
  expect(title(view)).not.toBe('Livro 111');
  await act(async () => answers['222']('http://covers/222.jpg'));
  expect(title(view)).toBe('Livro 222');
  // The book of 222 must go as soon as the code changes, before 333 has any answer; otherwise it
  // would stand under the wrong code.
  view.rerender({ code: '333' });
  expect(title(view)).toBeUndefined();
});

test('a book lookup that failed says so under the code, with a retry', () => {
  const retry = jest.fn();
  render(<BackDropThreeButtons visible typeFromMenu="books" showCode={['9780140328721']} actions={actions()} book={{ book: null, loading: false, failed: true, retry }} />);
  expect(screen.getByText('Não foi possível buscar os dados do livro')).toBeTruthy();
  fireEvent.press(screen.getByText('Tentar de novo'));
  expect(retry).toHaveBeenCalled();
});

describe('a Pix code in the sheet', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the codec builds the payloads
  const { buildPix, crc16 } = require('@/pix/brcode') as typeof import('@/pix/brcode');
  const code = { initiation: 'static' as const, key: 'loja@exemplo.com.br', keyType: 'email' as const, info: null, url: null, amount: '1234.56', name: 'LOJA EXEMPLO', city: 'CURITIBA', postalCode: null, txid: 'VENDA7', recurrence: null };

  // Texts are matched whole, so expecting 'pix.banco.example' for the dynamic charge means that
  // the host is shown without its path /qr/v2/abc. Without an amount, a static code reads as free,
  // while a dynamic one leaves the amount to the charge.
  test.each([
    ['a static code with an amount', buildPix(code), ['LOJA EXEMPLO · CURITIBA', 'como escritos no código', 'loja@exemplo.com.br (E-mail)', 'R$ 1.234,56', 'VENDA7']],
    ['a static code without an amount', buildPix({ ...code, amount: null }), ['Valor livre']],
    ['a dynamic charge', buildPix({ ...code, initiation: 'dynamic', key: null, keyType: null, amount: null, url: 'pix.banco.example/qr/v2/abc', txid: '***' }), ['Valor definido na cobrança', 'pix.banco.example', 'Valor e recebedor confirmados pelo app do banco']],
  ])('%s shows what it says', (_name, payload, texts) => {
    render(<BackDropThreeButtons visible typeFromMenu="other" showCode={[payload]} actions={actions()} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  test('a code that starts like Pix but fails says why', () => {
    // The last four characters are the CRC. They are replaced by AAAA, or by BBBB should AAAA
    // happen to be the right value, so the check fails in either case.
    const body = buildPix(code).slice(0, -4);
    render(<BackDropThreeButtons visible typeFromMenu="tv" showCode={[body + (crc16(body) === 'AAAA' ? 'BBBB' : 'AAAA')]} actions={actions()} />);
    expect(screen.getByText('Código Pix inválido')).toBeTruthy();
    expect(screen.getByText('O dígito de verificação (CRC) não confere: o código foi alterado ou lido com erro')).toBeTruthy();
    // The reason must be shown in Portuguese, with no English message beside it.
    expect(screen.queryByText(/does not match/)).toBeNull();
  });

  test('a Pix Automático code names its recurrence and what paying it does', () => {
    render(<BackDropThreeButtons visible typeFromMenu="other" showCode={[buildPix({ ...code, key: null, keyType: null, amount: null, recurrence: 'pix.banco.example/qr/v2/rec/77aa' })]} actions={actions()} />);
    expect(screen.getByText('Pix Automático')).toBeTruthy();
    // Unlike the address of a dynamic charge, the recurrence address is shown with its path.
    expect(screen.getByText('pix.banco.example/qr/v2/rec/77aa')).toBeTruthy();
    expect(screen.getByText(/autoriza cobranças recorrentes/)).toBeTruthy();
  });
});

describe('a boleto sheet warns', () => {
  const pixOf = (amount: string | null) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the codec builds the payloads
    const { buildPix } = require('@/pix/brcode') as typeof import('@/pix/brcode');
    return buildPix({ initiation: 'static', key: '12345678909', keyType: 'cpf', info: null, url: null, amount, name: 'PADARIA', city: 'RECIFE', postalCode: null, txid: null, recurrence: null });
  };
  const withPix = { ...actions('Salvar'), payWithPix: jest.fn() };
  // Dates are counted from today, so the cases hold on whatever day they run. setDate rolls over
  // month ends: three days before 2 March is 27 February in a common year.
  const dayOffset = (days: number) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
  };

  test.each<[string, { valor: number; vencimento: string; pix?: string }, string[], string[]]>([
    ['of a slip overdue, in days', { valor: 77.77, vencimento: dayOffset(-3) }, ['Vencido há 3 dia(s)'], []],
    ['of nothing for a slip due today', { valor: 77.77, vencimento: dayOffset(0) }, [], [' Vencido há']],
    ['when its Pix asks another amount', { valor: 287.93, vencimento: dayOffset(5), pix: pixOf('59.90') }, ['O valor do Pix (R$ 59,90) difere do boleto (R$ 287,93)'], []],
    ['of nothing when the amounts agree', { valor: 59.9, vencimento: dayOffset(5), pix: pixOf('59.90') }, [], ['O valor do Pix']],
    ['of nothing when the Pix leaves the amount free', { valor: 59.9, vencimento: dayOffset(5), pix: pixOf(null) }, [], ['O valor do Pix']],
  ])('%s', (_name, boleto, shown, absent) => {
    render(<BackDropThreeButtons visible typeFromMenu="boleto" showCode={[BANK_LINE]} boleto={boleto} actions={withPix} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // Absent texts are searched as patterns, so the beginning of a warning is enough to find it
    // whatever amount or day count follows.
    for (const text of absent) expect(screen.queryByText(new RegExp(text))).toBeNull();
  });
});

test('in a Multi list, a Pix code says who it pays and an invalid one says so', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the codec builds the payloads
  const { buildPix } = require('@/pix/brcode') as typeof import('@/pix/brcode');
  const good = buildPix({ initiation: 'static', key: '12345678909', keyType: 'cpf', info: null, url: null, amount: '5.00', name: 'BANCA', city: 'NATAL', postalCode: null, txid: null, recurrence: null });
  // Changes the last CRC character to A, or to B when it already is A, so the payload always
  // differs from the good one.
  const broken = good.slice(0, -1) + (good.endsWith('A') ? 'B' : 'A');
  render(<BackDropThreeButtons visible typeFromMenu="Multi" showCode={['7891', good, broken]} actions={actions('Salvar tudo', null)} />);
  expect(screen.getByText('Pix · BANCA · R$ 5,00')).toBeTruthy();
  // Exactly one: '7891' is not taken for a Pix code at all, and the good payload is valid.
  expect(screen.getAllByText('Código Pix inválido')).toHaveLength(1);
});
