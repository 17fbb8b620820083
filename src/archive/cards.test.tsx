/*
 * Tests the boleto card against a real test database and store, with only the alert and the
 * notification cancelling mocked. Each test renders the card, presses its controls, then checks
 * the store, the log or the cancelled reminder. Write failures are provoked by renaming the table.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadFromLocalDB } from '@/store/codeSlice';
import { log } from '@/log';
import { showAlert } from '@/platform/alert/alert';
import { cancel } from '@/platform/notifications/notifications';
import { createTestStore } from '@/test-utils/store';
import { openTestDatabase, type TestDatabase } from '@/test-utils/db';
import { renderApp } from '@/test-utils/renderApp';

import { CardIten } from './CardIten';

// Jest hoists these mocks above the imports, so the card and the store already load the fakes.
jest.mock('@/platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/notifications/notifications', () => ({ cancel: jest.fn(async () => undefined) }));

let db: TestDatabase;
// The mocks and the log outlive a single test, so they are cleared here; confirmDelete relies on
// that when it reads the first alert call.
beforeEach(async () => {
  db = await openTestDatabase();
  db.raw.exec("INSERT INTO BoletoCode (code, title, origin, notification_id) VALUES ('2379', 'Boleto 0', 'BoletoCode', 'r-1')");
  jest.mocked(showAlert).mockClear();
  jest.mocked(cancel).mockClear();
  log.clear();
});
afterEach(() => db.close());

const empty = { TvCodes: [], BoletoCode: [], BookCode: [], ProductCode: [], OtherCode: [], MultiCode: [] };

/**
 * Puts the inserted slip into the store as well, under id 1, so that thunks find it in both
 * places.
 */
function renderCard() {
  const store = createTestStore(db);
  store.dispatch(loadFromLocalDB({ ...empty, BoletoCode: [{ id: 1, code: '2379', title: 'Boleto 0', origin: 'BoletoCode', notification_id: 'r-1' }] }));
  renderApp(
    <CardIten
      title="Boleto 0"
      code="2379"
      idItem={1}
      notificationID="r-1"
      typeOfCode="BoletoCode"
      expires={3}
      multipleSelection={false}
      selected={false}
      createRemoveList={jest.fn()}
      onPress={jest.fn()}
    />,
    { store, db },
  );
  return store;
}

/**
 * The mocked alert shows nothing, so the helper takes the buttons from its third argument and
 * presses the destructive one itself. That handler returns no promise; the async act gives the
 * deletion time to settle.
 */
async function confirmDelete() {
  fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
  const buttons = jest.mocked(showAlert).mock.calls[0][2]!;
  await act(async () => buttons.find((b) => b.style === 'destructive')!.onPress!());
}

// With the table renamed, the update has nothing to write to. The switch must be off again and the
// stored record must still lack a paid field.
test('a paid toggle whose write fails shows the old state again', async () => {
  db.raw.exec('ALTER TABLE BoletoCode RENAME TO Gone');
  const store = renderCard();
  await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Pago' })));
  expect(screen.getByRole('switch', { name: 'Pago' }).props.accessibilityState.checked).toBe(false);
  expect(log.lines().map((l) => l.text)).toContain('Failed to toggle paid');
  expect(store.getState().barCodes.BoletoCode[0].paid).toBeUndefined();
});

test('a swiped boleto loses its reminder once its delete has succeeded', async () => {
  const store = renderCard();
  await confirmDelete();
  expect(store.getState().barCodes.BoletoCode).toEqual([]);
  expect(cancel).toHaveBeenCalledWith('r-1');
});

// The counterpart of the test above: the reminder may be cancelled only after the row is gone,
// otherwise a slip that is still due would go silent.
test('a failed delete keeps the slip and its reminder', async () => {
  db.raw.exec('ALTER TABLE BoletoCode RENAME TO Gone');
  const store = renderCard();
  await confirmDelete();
  expect(store.getState().barCodes.BoletoCode).toHaveLength(1);
  expect(cancel).not.toHaveBeenCalled();
});
