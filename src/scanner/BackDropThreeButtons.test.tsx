import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BANK_LINE } from '@/boleto/testSlips';

import { BackDropThreeButtons } from './BackDropThreeButtons';
import type { bookLookup } from './bookLookup';

const noBooks = { getCover: jest.fn(async () => undefined), getWorkAndEdition: jest.fn(async () => undefined) };

function edit() {
  fireEvent.press(screen.getByText('Editar'));
}

describe('boleto edits', () => {
  const held = { linhaDigitavel: '123', valor: 99, vencimento: '1/1/2030' };

  test('a typed line that decodes takes its amount and due date', async () => {
    const onEdit = jest.fn();
    render(<BackDropThreeButtons visible typeFromMenu="boleto" showCode={['123']} boletoPrice={99} boletoVencimento="1/1/2030" btn5="Editar" editBarCodeManualy={onEdit} lookup={noBooks} />);
    edit();
    fireEvent.changeText(screen.getByLabelText('Código 1'), BANK_LINE);
    expect(onEdit).toHaveBeenLastCalledWith([{ ...held, linhaDigitavel: BANK_LINE, valor: 123.45, vencimento: '14/10/2025' }]);
  });

  test('a typed line that no longer decodes keeps the last good amount and date', () => {
    const onEdit = jest.fn();
    render(<BackDropThreeButtons visible typeFromMenu="boleto" showCode={['123']} boletoPrice={99} boletoVencimento="1/1/2030" btn5="Editar" editBarCodeManualy={onEdit} lookup={noBooks} />);
    edit();
    fireEvent.changeText(screen.getByLabelText('Código 1'), '1239x');
    expect(onEdit).toHaveBeenLastCalledWith([{ ...held, linhaDigitavel: '1239x' }]);
  });

  test('shows the amount and date line, with "--" for a missing date', () => {
    render(<BackDropThreeButtons visible typeFromMenu="boleto" showCode={[BANK_LINE]} boletoPrice={150.5} lookup={noBooks} />);
    expect(screen.getByText('Valor R$150.5 | Vencimento: --')).toBeTruthy();
    expect(screen.getByText('Código 47 Caracteres')).toBeTruthy();
  });
});

test('a Multi sheet has no save in the row and no character count, one field per code', () => {
  render(<BackDropThreeButtons visible typeFromMenu="Multi" showCode={['a', 'b', 'c']} btn3="Salvar" btn4="Salvar tudo" lookup={noBooks} />);
  expect(screen.queryByText('Salvar')).toBeNull();
  expect(screen.getByText('Salvar tudo')).toBeTruthy();
  expect(screen.queryByText(/Caracteres/)).toBeNull();
  expect(screen.getByLabelText('Código 3')).toBeTruthy();
});

test('a late book answer for a code no longer shown is dropped, and a new code clears the last book', async () => {
  const answers: Record<string, (v: string) => void> = {};
  const lookup: typeof bookLookup = {
    getCover: (isbn) => new Promise((resolve) => (answers[isbn] = resolve as (v: string) => void)),
    getWorkAndEdition: async (isbn) => ({ title: `Livro ${isbn}`, publishedOn: '2001', pages: 10 }),
  };
  const view = render(<BackDropThreeButtons visible typeFromMenu="books" showCode={['111']} lookup={lookup} />);
  view.rerender(<BackDropThreeButtons visible typeFromMenu="books" showCode={['222']} lookup={lookup} />);
  await act(async () => answers['111']('http://covers/111.jpg'));
  expect(screen.queryByText('Livro 111')).toBeNull();
  await act(async () => answers['222']('http://covers/222.jpg'));
  expect(screen.getByText('Livro 222')).toBeTruthy();
  view.rerender(<BackDropThreeButtons visible typeFromMenu="books" showCode={['333']} lookup={lookup} />);
  expect(screen.queryByText('Livro 222')).toBeNull();
});
