/*
 * Drives the rendered settings screen through its switch and its delete button, with a test
 * database and store behind it. Alerts and notifications are mocked, so a test answers a question
 * by calling the button handler passed to showAlert. Results are then checked in the store, the
 * key-value storage, the tables and the alert texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadFromLocalDB } from '@/store/codeSlice';
import { showAlert } from '@/platform/alert/alert';
import { getItem } from '@/platform/device/keyValue';
import * as notifications from '@/platform/notifications/notifications';
import { createTestStore } from '@/test-utils/store';
import { openTestDatabase, type TestDatabase } from '@/test-utils/db';
import { renderApp } from '@/test-utils/renderApp';

import { Settings } from './Settings';

jest.mock('@/platform/alert/alert', () => ({ showAlert: jest.fn() }));
// Permission is denied by default; a test that needs it granted overrides the next request.
jest.mock('@/platform/notifications/notifications', () => ({
  getPermission: jest.fn(async () => 'denied'),
  requestPermission: jest.fn(async () => 'denied'),
  listScheduled: jest.fn(async () => []),
  cancelAll: jest.fn(async () => undefined),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The real hook needs a screen inside a navigator; here the effect runs on mount and again if
  // its callback changes.
  useFocusEffect: (effect: () => void) => jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));

let db: TestDatabase;
beforeEach(async () => {
  db = await openTestDatabase();
  // deleteAll reads the first recorded alert, so calls left from an earlier test would give it the
  // wrong buttons.
  jest.mocked(showAlert).mockClear();
});
afterEach(() => db.close());

async function renderSettings() {
  const store = createTestStore(db);
  renderApp(<Settings />, { store, db });
  // Lets the reminder count started on mount settle before a test presses anything.
  await act(async () => undefined);
  return store;
}

/**
 * A function rather than a stored element, so each call sees the switch as last rendered.
 */
const reminderSwitch = () => screen.getByRole('switch', { name: 'Notificação de vencimento' });

test('switching reminders on with the permission refused leaves them off', async () => {
  const store = await renderSettings();
  await act(async () => fireEvent.press(reminderSwitch()));
  expect(store.getState().initialSettings.settings.notificationBoleto).toBe(false);
  expect(showAlert).toHaveBeenCalledWith('Permissão necessária', 'Precisamos de sua permissão para envio de notificações');
});

test('switching reminders on with the permission granted turns them on and stores it', async () => {
  jest.mocked(notifications.requestPermission).mockResolvedValueOnce('granted');
  const store = await renderSettings();
  expect(reminderSwitch().props.accessibilityState).toMatchObject({ checked: false });
  await act(async () => fireEvent.press(reminderSwitch()));
  expect(store.getState().initialSettings.settings.notificationBoleto).toBe(true);
  expect(await getItem('notificationBoleto')).toBe('true');
  // Phones' screen readers hear the switch's state too.
  expect(reminderSwitch().props.accessibilityState).toMatchObject({ checked: true });
});

async function deleteAll() {
  fireEvent.press(screen.getByRole('button', { name: 'Apagar todos os dados' }));
  // The confirmation is the first alert, and its third argument is the button list.
  const buttons = jest.mocked(showAlert).mock.calls[0][2]!;
  await act(async () => buttons.find((b) => b.text === 'Apagar tudo')!.onPress!());
}

test('deleting all data empties the tables and the code store at once', async () => {
  db.raw.exec("INSERT INTO TVCode (code, title, origin) VALUES ('a', 'TV 0', 'TVCode')");
  const store = await renderSettings();
  // The raw insert above goes past the store, so the same row is loaded here for the deletion to
  // clear.
  store.dispatch(loadFromLocalDB({ BoletoCode: [], BookCode: [], ProductCode: [], OtherCode: [], MultiCode: [], TvCodes: [{ id: 1, code: 'a', title: 'TV 0', origin: 'TVCode' }] }));
  await deleteAll();
  expect(store.getState().barCodes.TVCode).toEqual([]);
  expect(db.raw.prepare('SELECT count(*) AS n FROM TVCode').get()).toEqual({ n: 0 });
  expect(notifications.cancelAll).toHaveBeenCalled();
});

test('a table that cannot be emptied is reported, and the tables after it keep their rows', async () => {
  // With BookCode gone its deletion fails, and the OtherCode row shows whether the run went on
  // past it.
  db.raw.exec("DROP TABLE BookCode; INSERT INTO OtherCode (code, title, origin) VALUES ('o', 'Item 0', 'OtherCode')");
  await renderSettings();
  await deleteAll();
  // Last, because the confirmation question was an alert too.
  expect(showAlert).toHaveBeenLastCalledWith('Atenção', 'Não foi possível apagar todos os dados. Tente novamente.');
  expect(db.raw.prepare('SELECT count(*) AS n FROM OtherCode').get()).toEqual({ n: 1 });
});
