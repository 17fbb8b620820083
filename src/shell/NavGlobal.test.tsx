/*
 * Runs the app root, with platform modules mocked, against a test database and a store built on
 * it, and checks which first screen a start leads to: walkthrough, home or the error screen. Each
 * test prepares the stored flag, the rows or a failing connection first and renders afterwards,
 * because the boot starts reading on mount. Screen texts show the outcome, while the store and the
 * raw tables show that the codes arrived and none were lost. The last tests render DatabaseGate by
 * itself to cover a file that cannot be opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { log } from '@/log';
import { createLocalDB, useDatabase, type DBConnection } from '@/storage';
import { createTestStore } from '@/test-utils/store';
import { openTestDatabase, type TestDatabase } from '@/test-utils/db';
import { renderApp } from '@/test-utils/renderApp';

import { DatabaseGate } from './DatabaseGate';
import { NavGlobal } from './NavGlobal';
import { preloadScreens } from './navigation/lazyScreen';
import { type AppStore, type RootState } from '@/store/store';

/**
 * Jest lifts jest.mock calls above the imports, so a factory cannot rely on an imported helper;
 * each one fetches its helper with requireActual when it runs. The type alias is erased and only
 * types those calls.
 */
type Mocks = typeof import('@/test-utils/platformMocks');
jest.mock('@/platform/app/splash', () => jest.requireActual<Mocks>('@/test-utils/platformMocks').splashMock());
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

/**
 * The same mocked module object that NavGlobal imports, so the calls made during a boot can be
 * asserted here.
 */
const splash = jest.requireMock<{ hide: jest.Mock; preventAutoHide: jest.Mock }>('@/platform/app/splash');

const HOME_TITLES = [
  'Código exibido em livros e ISBN ',
  'Encontrar produto e preço ',
  'Código exibido na TV ',
  'Boletos (Banco) ',
  'Produtos multiplos ',
  'Outros ',
];
const SKIP = 'Pular tutorial ';
const BOOT_ERROR = 'Não foi possível abrir os códigos salvos.';
const RETRY = 'Tentar novamente';

/**
 * Replaced before each test. A test that needs a failing connection also builds its own store,
 * since this one is bound to the plain database.
 */
let db: TestDatabase;
let store: AppStore;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls but keeps the implementations, so splash assertions see this test's boot
  // only.
  jest.clearAllMocks();
  // The log outlives a test; a line left by an earlier failure could satisfy a later match.
  log.clear();
  db = await openTestDatabase();
  store = createTestStore(db);
});

afterEach(() => {
  jest.restoreAllMocks();
  db.close();
});

/**
 * Puts one row in each of three tables, which is where the [1, 1, 1] counts below come from. It
 * writes through the plain database, so it works even when the test renders with a failing
 * connection.
 */
async function saveCodes() {
  const localDB = createLocalDB(db);
  await localDB.addItemInTable('BookCode', '9788535914849', 'Livro 0', 'BookCode');
  await localDB.addItemInTable('TVCode', 'https://tv.example/1', 'TV 0', 'TVCode');
  await localDB.addItemInTable('BoletoCode', '23793381286000000000000000000000000000000000', 'Boleto 0', 'BoletoCode', {
    priceCents: 1299,
    expireDate: '2030-01-10',
  });
}

// The code store as the flag was read: proves the store was filled before the flag decided.
function rowCount(table: string): number {
  // Goes to the raw handle, past any failing wrapper, so rows can be counted while the app cannot
  // read them. A table name cannot be a bound parameter, so it is spliced in; callers pass fixed
  // names.
  return (db.raw.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

const savedCounts = (codes: RootState['barCodes']) => [codes.BookCode.length, codes.TVCode.length, codes.BoletoCode.length];

async function expectHome() {
  for (const title of HOME_TITLES) expect(await screen.findByText(title)).toBeTruthy();
}

// The screens load from their chunk on first use; loaded once here, as the app does when the
// home is idle, so a slow machine's first import does not run into a query's timeout.
beforeAll(() => preloadScreens(), 60_000);

describe('boot', () => {
  test('first start: the walkthrough shows, and the saved codes reach the store', async () => {
    await saveCodes();
    renderApp(<NavGlobal />, { store, db });

    expect(await screen.findAllByText(SKIP)).not.toHaveLength(0);
    // The boot hands back the code read still pending, so the walkthrough may be on screen before
    // the store is filled; hence the wait.
    await waitFor(() => expect(savedCounts(store.getState().barCodes)).toEqual([1, 1, 1]));
    expect(store.getState().barCodes.BoletoCode[0]).toMatchObject({ code: expect.stringMatching(/^2379/), title: 'Boleto 0' });
    expect(screen.queryByText(HOME_TITLES[0])).toBeNull();
    expect(splash.preventAutoHide).toHaveBeenCalled();
    expect(splash.hide).toHaveBeenCalled();
  });

  test('later start: the stored flag shows home directly', async () => {
    await AsyncStorage.setItem('sawWalkthrough', 'true');
    await saveCodes();
    renderApp(<NavGlobal />, { store, db });

    await expectHome();
    expect(screen.queryByText(SKIP)).toBeNull();
    expect(savedCounts(store.getState().barCodes)).toEqual([1, 1, 1]);
  });

  // Only a read that yields exactly true counts as seen. The text 'false' and text that does not
  // parse must both end at the walkthrough, not at a blank or error screen.
  test.each([
    ['false', 'false'],
    ['not JSON', '{oops'],
  ])('a stored flag that is %s shows the walkthrough', async (_case, stored) => {
    await AsyncStorage.setItem('sawWalkthrough', stored);
    renderApp(<NavGlobal />, { store, db });
    expect(await screen.findAllByText(SKIP)).not.toHaveLength(0);
  });

  test('skipping the walkthrough shows home without a restart and stores the flag', async () => {
    renderApp(<NavGlobal />, { store, db });
    const [skip] = await screen.findAllByText(SKIP);
    // A code saved while the walkthrough was up comes in with the second boot.
    await createLocalDB(db).addItemInTable('OtherCode', 'hello', 'Item 0', 'OtherCode');

    // The button leads back to NavGlobal's reload, which runs the boot sequence again in the same
    // mounted tree.
    fireEvent.press(skip);

    await expectHome();
    expect(screen.queryByText(SKIP)).toBeNull();
    expect(await AsyncStorage.getItem('sawWalkthrough')).toBe('true');
    expect(store.getState().barCodes.OtherCode).toHaveLength(1);
  });

  test('a flag stored by the walkthrough but not read back still shows home', async () => {
    renderApp(<NavGlobal />, { store, db });
    const [skip] = await screen.findAllByText(SKIP);
    // Replaced only once the walkthrough is up: the first boot reads normally and the second gets
    // the rejection. The flag then comes back as null, and NavGlobal falls back on the value the
    // store holds. Other keys still reach the working read.
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation()!;
    getItem.mockImplementation((key, callback) =>
      key === 'sawWalkthrough' ? Promise.reject(new Error('storage gone')) : read(key, callback),
    );

    try {
      fireEvent.press(skip);
      await expectHome();
    } finally {
      // The storage mock is shared between tests, so the working read returns even when the
      // expectation above throws.
      getItem.mockImplementation(read);
    }
  });
});

describe('start-up failures', () => {
  test('a failed read shows the error screen; retry reaches the app and nothing is deleted', async () => {
    await AsyncStorage.setItem('sawWalkthrough', 'true');
    await saveCodes();
    // The connection looks at this variable on every prepare, so flipping it later mends the same
    // connection the store already holds.
    let broken = true;
    const flaky: DBConnection = {
      prepare: (sql) => (broken ? Promise.reject(new Error('disk I/O error')) : db.prepare(sql)),
      exec: (sql) => db.exec(sql),
    };
    store = createTestStore(flaky);
    renderApp(<NavGlobal />, { store, db: flaky });

    expect(await screen.findByText(BOOT_ERROR)).toBeTruthy();
    // The splash must not cover the error screen.
    expect(splash.hide).toHaveBeenCalled();
    // The error screen alone would not tell which step failed; the log line ties it to the read of
    // the codes.
    expect(log.lines().map((line) => line.text).join('\n')).toMatch(/Failed to read the saved codes at start/);
    expect(rowCount('BookCode')).toBe(1);

    // Mended before the press, because retry starts reading at once.
    broken = false;
    fireEvent.press(screen.getByText(RETRY));

    await expectHome();
    expect(screen.queryByText(BOOT_ERROR)).toBeNull();
    expect([rowCount('BookCode'), rowCount('TVCode'), rowCount('BoletoCode')]).toEqual([1, 1, 1]);
    expect(savedCounts(store.getState().barCodes)).toEqual([1, 1, 1]);
  });

  test('a table whose rows cannot be read stops the boot instead of reading as empty', async () => {
    await AsyncStorage.setItem('sawWalkthrough', 'true');
    await saveCodes();
    let broken = true;
    // Only statements that select from BookCode fail; the other tables still answer. One
    // unreadable table must therefore fail the whole read, or its codes would look deleted.
    const selectFails: DBConnection = {
      prepare: (sql) =>
        broken && /^SELECT .* FROM BookCode$/.test(sql) ? Promise.reject(new Error('database disk image is malformed')) : db.prepare(sql),
      exec: (sql) => db.exec(sql),
    };
    store = createTestStore(selectFails);
    renderApp(<NavGlobal />, { store, db: selectFails });

    expect(await screen.findByText(BOOT_ERROR)).toBeTruthy();
    expect(rowCount('BookCode')).toBe(1);

    broken = false;
    fireEvent.press(screen.getByText(RETRY));
    await expectHome();
    expect(savedCounts(store.getState().barCodes)).toEqual([1, 1, 1]);
  });

  test('DatabaseGate: an open that fails once shows the error screen, and retry opens', async () => {
    await saveCodes();
    // The first call rejects and later ones resolve, so the outcome depends on retry really
    // calling open again.
    const open = jest
      .fn<Promise<DBConnection>, []>()
      .mockRejectedValueOnce(new Error('unable to open database file'))
      .mockResolvedValue(db);
    // The gate hands its connection down at once; it reaches the file once that is open.
    function Probe() {
      const connection = useDatabase();
      const [rows, setRows] = useState<number | null>(null);
      useEffect(() => {
        void connection
          .prepare('SELECT count(*) AS n FROM BookCode')
          .then((statement) => statement.all<{ n: number }>())
          .then((found) => setRows(found[0].n), () => undefined);
      }, [connection]);
      return <Text>{rows === null ? 'opening' : `opened ${rows}`}</Text>;
    }
    // Rendered without renderApp, as the gate itself supplies the connection that useDatabase
    // returns.
    render(
      <DatabaseGate open={open}>
        <Probe />
      </DatabaseGate>,
    );

    expect(await screen.findByText(BOOT_ERROR)).toBeTruthy();
    expect(screen.queryByText(/^opened/)).toBeNull();
    expect(splash.hide).toHaveBeenCalled();
    expect(log.lines().map((line) => line.text).join('\n')).toMatch(/Failed to open code\.db/);

    fireEvent.press(screen.getByText(RETRY));

    // The 1 is the single BookCode row from saveCodes, so the retried connection reached the
    // existing data.
    expect(await screen.findByText('opened 1')).toBeTruthy();
    expect(open).toHaveBeenCalledTimes(2);
    expect(rowCount('BookCode')).toBe(1);
    // Lets updates still pending settle inside act before the test ends.
    await act(async () => {});
  });

  test('DatabaseGate: a file held by another tab says so', async () => {
    // A plain Error is named 'Error'; the assignment gives it the name a browser uses when the
    // file's access handle is already taken.
    const held = Object.assign(new Error('Access Handles cannot be created if there is another open Access Handle'), {
      name: 'NoModificationAllowedError',
    });
    render(<DatabaseGate open={() => Promise.reject(held)}>{null}</DatabaseGate>);
    expect(await screen.findByText('O app parece estar aberto em outra aba. Feche-a e tente de novo.')).toBeTruthy();
  });
});
