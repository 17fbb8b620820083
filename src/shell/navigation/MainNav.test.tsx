/*
 * Checks the scanner's back button twice: first the pure count of screens to remove, then the real
 * drawer and stacks with a press on the button. The second part navigates through a container ref,
 * so it needs no taps on the way to the scanner.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestStore } from '@/test-utils/store';
import { openTestDatabase, type TestDatabase } from '@/test-utils/db';
import { renderApp } from '@/test-utils/renderApp';

import { DrawerNav } from './DrawerNav';
import { scannerBackCount } from './MainNav';
import { preloadScreens } from './lazyScreen';
import type { DrawerParamList } from '@/core/routes';

type Mocks = typeof import('@/test-utils/platformMocks');
jest.mock('@/platform/alert/alert', () => jest.requireActual<Mocks>('@/test-utils/platformMocks').alertMock());
jest.mock('@/platform/device/orientation', () => jest.requireActual<Mocks>('@/test-utils/platformMocks').orientationMock());
jest.mock('@/platform/app/storeReview', () => jest.requireActual<Mocks>('@/test-utils/platformMocks').storeReviewMock());
jest.mock('@/platform/camera/cameraPermission', () =>
  jest.requireActual<Mocks>('@/test-utils/platformMocks').cameraPermissionMock(),
);
jest.mock('@/platform/app/quickActions', () => jest.requireActual<Mocks>('@/test-utils/platformMocks').quickActionsMock());
jest.mock('@/platform/notifications/notifications', () =>
  jest.requireActual<Mocks>('@/test-utils/platformMocks').notificationsMock(),
);
jest.mock('@/platform/app/remoteConfig', () => jest.requireActual<Mocks>('@/test-utils/platformMocks').remoteConfigMock());

// The count follows the stack index but stops at 2: index 1 removes one screen, while 3 and 5 both
// remove two. At index 0 there is nothing below to return to.
test.each([
  [0, 0],
  [1, 1],
  [2, 2],
  [3, 2],
  [5, 2],
])('the scanner back button at stack index %i removes %i screens', (index, count) => {
  expect(scannerBackCount({ index })).toBe(count);
});

// The screens load from their chunk on first use; loaded once here, as the app does when the
// home is idle, so a slow machine's first import does not run into a query's timeout.
beforeAll(() => preloadScreens(), 60_000);

describe('scanner back button', () => {
  let db: TestDatabase;

  beforeEach(async () => {
    await AsyncStorage.clear();
    db = await openTestDatabase();
  });

  afterEach(() => db.close());

  // The scanner sits at index 1 in the first case and at index 2 in the second, so one and two
  // screens must go to leave Home.
  test.each([
    ['Home → CodeReader', false],
    ['Home → Mirror → CodeReader', true],
  ])('after %s it returns to Home', async (_path, throughMirror) => {
    const navigation = createNavigationContainerRef<DrawerParamList>();
    renderApp(
      <NavigationContainer ref={navigation}>
        <DrawerNav />
      </NavigationContainer>,
      { store: createTestStore(db), db },
    );
    // The container ref can navigate only once the navigators are mounted, and a visible Home
    // proves that.
    await screen.findByText('Boletos (Banco) ');

    await act(async () => {
      if (throughMirror) navigation.navigate('HomeDrawer', { screen: 'Mirror', params: { typeMenu: 'boleto' } });
      navigation.navigate('HomeDrawer', { screen: 'CodeReader', params: { typeMenu: 'boleto' } });
    });
    expect(navigation.getCurrentRoute()?.name).toBe('CodeReader');

    fireEvent.press(await screen.findByLabelText('Voltar'));

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    // HomeDrawer is the drawer's first route, and its nested state is the main stack.
    const main = navigation.getRootState()?.routes[0]?.state;
    // Compares the whole stack, because the current route would also be Home if a second Home had
    // been pushed over the scanner.
    expect(main?.routes.map((route) => route.name)).toEqual(['Home']);
    expect(screen.getByText('Boletos (Banco) ')).toBeTruthy();
    expect(screen.queryByLabelText('CodeReader')).toBeNull();
    expect(screen.queryByLabelText('Mirror')).toBeNull();
  });
});
