/*
 * Renders HomeScreen inside a real navigator with a test store and a test database, and checks the
 * rating dialog, quick actions, headline, boleto card and listener clean-up. Platform modules are
 * mocked, and two of them keep their listeners in a Set that the tests can count or fire. Storage,
 * recorded calls, database and store are renewed before each test. Tests that depend on stored
 * counters must seed AsyncStorage before renderHome, because the visit is counted once the screen
 * is up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { MainStackParamList } from '@/core/routes';
import { sawQuickActionTarget } from '@/store/settingsSlice';
import { type AppStore } from '@/store/store';
import { DatabaseProvider } from '@/storage';
import { createTestStore } from '@/test-utils/store';
import { openTestDatabase, type TestDatabase } from '@/test-utils/db';

import { HomeScreen } from './HomeScreen';

type MockQuickListener = (action: { typeMenu: string }) => void;

jest.mock('@/platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/device/orientation', () => ({
  lockPortrait: jest.fn(async () => undefined),
  lockLandscape: jest.fn(async () => undefined),
}));
jest.mock('@/platform/app/storeReview', () => ({
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
  storePageUrl: () => null,
}));
// The hook and the plain function share one request mock, so a permission request made either way
// is counted by mockRequest.
jest.mock('@/platform/camera/cameraPermission', () => {
  const request = jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' }));
  return {
    mockRequest: request,
    useCameraPermissionRequest: () => request,
    requestCameraPermission: request,
  };
});
jest.mock('@/platform/app/quickActions', () => {
  // Created inside the factory because jest hoists jest.mock above the file's own constants;
  // mockListeners hands the Set out to the tests.
  const listeners = new Set<MockQuickListener>();
  return {
    mockListeners: listeners,
    getInitialQuickAction: jest.fn(async () => null),
    addQuickActionListener: (listener: MockQuickListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});
jest.mock('@/platform/notifications/notifications', () => {
  // One Set serves all three subscribe functions, so its size counts distinct listener functions,
  // whichever event they were added for.
  const listeners = new Set<unknown>();
  const add = (listener: unknown) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return { mockListeners: listeners, addReceivedListener: add, addResponseListener: add, onReminderOpened: add };
});
jest.mock('@/platform/app/remoteConfig', () => ({
  setDefaults: jest.fn(),
  fetchAndActivate: jest.fn(async () => false),
  // No remote flag is on in these tests, so the privacy notice stays hidden.
  getBoolean: () => false,
  getString: () => '',
}));

/**
 * requireMock returns the same mocked module the screen imports, so calls made by the screen are
 * recorded on these functions.
 */
const { showAlert } = jest.requireMock('@/platform/alert/alert') as { showAlert: jest.Mock };
const { requestReview } = jest.requireMock('@/platform/app/storeReview') as { requestReview: jest.Mock };
const { lockLandscape } = jest.requireMock('@/platform/device/orientation') as { lockLandscape: jest.Mock };
const { mockRequest } = jest.requireMock('@/platform/camera/cameraPermission') as { mockRequest: jest.Mock };
const quickActions = jest.requireMock('@/platform/app/quickActions') as {
  mockListeners: Set<MockQuickListener>;
};
const notifications = jest.requireMock('@/platform/notifications/notifications') as { mockListeners: Set<unknown> };

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * Prints the route parameter, so a test can tell which kind of code the scanner was opened for.
 */
function Scanner({ route }: { route: { params: { typeMenu: string } } }) {
  return <Text>scanner {route.params.typeMenu}</Text>;
}

function Mirror() {
  return <Text>boleto instructions</Text>;
}

let db: TestDatabase;
let store: AppStore;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps the implementations given in the factories above.
  jest.clearAllMocks();
  db = await openTestDatabase();
  store = createTestStore(db);
});

afterEach(() => db.close());

/**
 * Home is the first screen of the stack, so it opens without navigation. The view is returned for
 * tests that unmount it.
 */
async function renderHome() {
  const view = render(
    <Provider store={store}>
      <DatabaseProvider db={db}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={HomeScreen} options={{ headerShown: false }} />
            <Stack.Screen name="CodeReader" component={Scanner} />
            <Stack.Screen name="Mirror" component={Mirror} />
          </Stack.Navigator>
        </NavigationContainer>
      </DatabaseProvider>
    </Provider>,
  );
  await screen.findByText('Boletos (Banco) ');
  return view;
}

// The first visit has run both counter steps once they have settled on the stored count.
async function settledVisit(count: number) {
  // Waits for the count first and then for the availability to leave null. A check that no dialog
  // opened would prove nothing if made before both are known.
  await waitFor(() => expect(store.getState().initialSettings.howManyTimesScanned).toBe(count));
  await waitFor(() => expect(store.getState().initialSettings.isStoreReviewAvaibale).not.toBeNull());
}

describe('rating dialog', () => {
  test('opens once when the visit counter reaches 10 with the review prompt available', async () => {
    await AsyncStorage.multiSet([
      ['howManyTimesScanned', '9'],
      ['StoreReviewAvailable', 'true'],
    ]);
    await renderHome();
    // The stored 9 goes through two steps, 10 and then 11, so the value 10 is met exactly once.
    await settledVisit(11);
    const ratings = showAlert.mock.calls.filter(([title]) => title === 'Avaliação ');
    expect(ratings).toHaveLength(1);
    // The third argument of showAlert is the button list, with the rating button first.
    const [rate, cancel] = ratings[0][2] as { text: string; onPress?: () => void }[];
    expect([rate.text, cancel.text]).toEqual(['Avaliar ', 'Cancelar ']);
    rate.onPress?.();
    await waitFor(() => expect(requestReview).toHaveBeenCalledTimes(1));
  });

  // The first case passes through 10 without the prompt; the second starts at 10 and goes to 11
  // and 12, so it is past the mark from its first step.
  test.each([
    ['the prompt is unavailable', '9', 'false'],
    ['the counter is past 10', '10', 'true'],
  ])('never opens when %s', async (_case, count, available) => {
    await AsyncStorage.multiSet([
      ['howManyTimesScanned', count],
      ['StoreReviewAvailable', available],
    ]);
    await renderHome();
    await settledVisit(Number(count) + 2);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('quick actions', () => {
  test('a quick action for books opens the scanner', async () => {
    await renderHome();
    // Fires the listeners as the platform would; act lets the resulting navigation render.
    act(() => quickActions.mockListeners.forEach((listener) => listener({ typeMenu: 'books' })));
    expect(await screen.findByText('scanner books')).toBeTruthy();
  });

  test('a quick action is ignored once the scanner has been opened in this run', async () => {
    await renderHome();
    act(() => {
      store.dispatch(sawQuickActionTarget());
    });
    act(() => quickActions.mockListeners.forEach((listener) => listener({ typeMenu: 'books' })));
    // Lets pending promises settle, so a late permission request or navigation would show up
    // before the two negative checks.
    await act(async () => {});
    expect(mockRequest).not.toHaveBeenCalled();
    expect(screen.queryByText('scanner books')).toBeNull();
  });
});

test('the headline reads with one blank between its parts', async () => {
  await renderHome();
  // The headline is built from three texts, the middle one nested. A missing blank would join two
  // words and break this match.
  expect(screen.getByText('Selecione o código que você deseja ler')).toBeTruthy();
});

test('the boleto card locks landscape before the instructions open', async () => {
  let releaseLock = () => {};
  // Keeps the first lock pending and hands its resolve function to the test, which then decides
  // when the lock is done.
  lockLandscape.mockImplementationOnce(() => new Promise<void>((resolve) => (releaseLock = resolve)));
  await renderHome();
  fireEvent.press(screen.getByText('Boletos (Banco) '));
  expect(lockLandscape).toHaveBeenCalledTimes(1);
  // Everything that can run without the lock runs here, so instructions opened too early would be
  // seen by the next check.
  await act(async () => {});
  expect(screen.queryByText('boleto instructions')).toBeNull();
  await act(async () => releaseLock());
  expect(await screen.findByText('boleto instructions')).toBeTruthy();
});

test('codes saved elsewhere reach the code store, and listeners go with the screen', async () => {
  // Written straight to the database, past the store, so the one BookCode entry awaited below has
  // to come from reading the table.
  db.raw.prepare("INSERT INTO BookCode (code, title, origin) VALUES ('978', 'Livro 1', 'BookCode')").run();
  const view = await renderHome();
  await waitFor(() => expect(store.getState().barCodes.BookCode).toHaveLength(1));
  // The counts before unmount matter as much as those after: without them, a screen that never
  // subscribed would pass the zero checks too.
  expect(quickActions.mockListeners.size).toBe(1);
  expect(notifications.mockListeners.size).toBe(2);
  view.unmount();
  expect(quickActions.mockListeners.size).toBe(0);
  expect(notifications.mockListeners.size).toBe(0);
});
