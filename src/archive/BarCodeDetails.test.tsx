/*
 * Renders the details screen against a test store and a test database, with notifications and
 * alerts mocked. One group of tests checks when the reminder line appears, the other what happens
 * when the code shown has been deleted. The helper puts the item into the store but not into the
 * database, and the save test relies on that gap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialBarCodeData } from '@/store/codeSlice';
import type { CodesBoleto } from '@/storage';

import { listScheduled } from '@/platform/notifications/notifications';
import { createTestStore } from '@/test-utils/store';
import { openTestDatabase, type TestDatabase } from '@/test-utils/db';
import { renderApp } from '@/test-utils/renderApp';

import { BarCodeDetails } from './BarCodeDetails';

// Nothing is scheduled by default. Jest hoists these mocks above the imports, so the screen loads
// with them in place.
jest.mock('@/platform/notifications/notifications', () => ({ listScheduled: jest.fn(async () => []) }));
jest.mock('@/platform/alert/alert', () => ({ showAlert: jest.fn() }));

let db: TestDatabase;
beforeEach(async () => {
  // Each test gets its own database, closed again afterwards, so no rows carry over.
  db = await openTestDatabase();
});
afterEach(() => db.close());

/**
 * The price of 0 and the unpadded month are deliberate inputs: the first test expects '--' for the
 * price and a padded date.
 */
const boleto = { id: 1, code: '2379', title: 'Boleto 0', origin: 'BoletoCode', price_cents: 0, expire_date: '15/3/2025', notification_id: 'r-1' };

// The store holds the code unless told otherwise, as when the archive opened it.
async function renderDetails(item: Record<string, unknown>, saved = true) {
  // Holds only the navigation calls the test needs, hence the cast through unknown on the props.
  const navigation = { setOptions: jest.fn(), navigate: jest.fn(), canGoBack: () => true, goBack: jest.fn() };
  const props = { route: { params: { item, typeOfCode: String(item.origin) } }, navigation } as unknown as Parameters<typeof BarCodeDetails>[0];
  // With saved false the category is left empty, which the screen reads as a deleted code.
  const barCodes = { ...initialBarCodeData, [String(item.origin)]: saved ? [item as CodesBoleto] : [] };
  const store = createTestStore(db, { barCodes });
  renderApp(<BarCodeDetails {...props} />, { store, db });
  // Lets the promise from the reminder lookup settle inside act, so its state update is applied
  // before the assertions.
  await act(async () => undefined);
  return { store, navigation };
}

test('a scheduled reminder shows its day, the day before the due date', async () => {
  // The identifier must equal the boleto's notification_id for the line to show. The date of 0
  // plays no part: the day shown comes from expire_date, 15/3 less one day.
  jest.mocked(listScheduled).mockResolvedValueOnce([{ identifier: 'r-1', title: '', body: '', date: 0 }]);
  await renderDetails(boleto);
  expect(screen.getByText('Notificação de vencimento foi agendada para o dia 14/03/2025')).toBeTruthy();
  expect(screen.getByLabelText('Valor').props.value).toBe('--');
});

test.each([
  ['a reminder no longer scheduled', boleto],
  ['a boleto without a due date', { ...boleto, expire_date: '' }],
  ['a code that is not a boleto', { ...boleto, origin: 'TVCode' }],
])('%s shows no reminder line', async (_name, item) => {
  // Something is scheduled, but under 'r-2', while the item carries 'r-1'.
  jest.mocked(listScheduled).mockResolvedValue([{ identifier: 'r-2', title: '', body: '', date: 0 }]);
  await renderDetails(item);
  expect(screen.queryByText(/Notificação de vencimento/)).toBeNull();
});

describe('a code deleted while its screen was in history', () => {
  test('the screen says it no longer exists and offers no save', async () => {
    const { navigation } = await renderDetails({ ...boleto, origin: 'OtherCode' }, false);
    expect(screen.getByText('Este código não existe mais: foi excluído.')).toBeTruthy();
    expect(screen.queryByText('Salvar')).toBeNull();
    fireEvent.press(screen.getByText('Voltar'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('a save of a code whose row is gone fails and does not put it back', async () => {
    // In the store but no longer in code.db: deleted by another screen a moment ago.
    const { store } = await renderDetails({ ...boleto, origin: 'OtherCode' });
    // The label can match more than one element, so the first is pressed.
    await act(async () => fireEvent.press(screen.getAllByText('Salvar')[0]));
    expect(jest.requireMock('@/platform/alert/alert').showAlert).toHaveBeenCalledWith('Código excluído', 'Este código não existe mais: foi excluído.');
    // The failed save leaves the store's record as it was, neither removed nor retitled.
    expect(store.getState().barCodes.OtherCode).toHaveLength(1);
    expect(store.getState().barCodes.OtherCode[0].title).toBe('Boleto 0');
  });
});
