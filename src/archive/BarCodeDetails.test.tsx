import { act, screen } from '@testing-library/react-native';

import { listScheduled } from '@/platform/notifications';
import { createTestStore } from '@/test-utils/store';
import { openTestDatabase, type TestDatabase } from '@/test-utils/db';
import { renderApp } from '@/test-utils/renderApp';

import { BarCodeDetails } from './BarCodeDetails';

jest.mock('@/platform/notifications', () => ({ listScheduled: jest.fn(async () => []) }));

let db: TestDatabase;
beforeEach(async () => {
  db = await openTestDatabase();
});
afterEach(() => db.close());

const boleto = { id: 1, code: '2379', title: 'Boleto 0', origin: 'BoletoCode', price_cents: 0, expire_date: '15/3/2025', notification_id: 'r-1' };

async function renderDetails(item: Record<string, unknown>) {
  const navigation = { setOptions: jest.fn(), navigate: jest.fn() };
  const props = { route: { params: { item, typeOfCode: String(item.origin) } }, navigation } as unknown as Parameters<typeof BarCodeDetails>[0];
  renderApp(<BarCodeDetails {...props} />, { store: createTestStore(db), db });
  await act(async () => undefined);
}

test('a scheduled reminder shows its day, the day before the due date', async () => {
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
  jest.mocked(listScheduled).mockResolvedValue([{ identifier: 'r-2', title: '', body: '', date: 0 }]);
  await renderDetails(item);
  expect(screen.queryByText(/Notificação de vencimento/)).toBeNull();
});
