/*
 * Runs the settings thunks against a test store and the device's key-value storage, and compares
 * the result, the state and the stored text. A restart is played by making a second store: its
 * state begins at the start values while the storage stays, so a value found there must have been
 * read back. Storage is shared by all stores, hence it is cleared before each test. The platform's
 * review check is mocked, which lets its calls be counted.
 */
import { createTestStore } from '@/test-utils/store';
import * as keyValue from '@/platform/device/keyValue';
import { clear, getItem, setItem } from '@/platform/device/keyValue';
import { isAvailableAsync } from '@/platform/app/storeReview';

import {
  changeInitialState,
  changeSettingsNotification,
  checkStoreReview,
  getInitialState,
  getSettingsNotification,
  initialSettingsData,
  knownSawWalkthrough,
  sawQuickActionTarget,
  scanCounter,
} from './settingsSlice';

// Jest lifts this call above the imports, so the slice gets the mock too.
jest.mock('@/platform/app/storeReview', () => ({ isAvailableAsync: jest.fn() }));
const available = isAvailableAsync as jest.MockedFunction<typeof isAvailableAsync>;

beforeEach(async () => {
  await clear();
  // Drops both the answers and the call count of the test before; otherwise the checks for exactly
  // one call would count earlier ones.
  available.mockReset();
});

test('the store starts from the start values', () => {
  expect(createTestStore().getState().initialSettings).toEqual(initialSettingsData);
  expect(initialSettingsData).toEqual({
    sawWalkthrough: false,
    isStoreReviewAvaibale: null,
    howManyTimesScanned: 0,
    sawQuickActionTarget: false,
    settings: { notificationBoleto: false },
  });
});

test('the walkthrough flag is false on a first run and true after it is stored, also after a restart', async () => {
  const store = createTestStore();
  // With nothing stored the parsed value is undefined, and only a strict true counts as seen.
  await expect(store.dispatch(getInitialState()).unwrap()).resolves.toBe(false);
  // The thunk resolves with the key, not the flag's value, because the reducer uses that key to
  // choose which flag to raise.
  await expect(store.dispatch(changeInitialState('sawWalkthrough')).unwrap()).resolves.toBe('sawWalkthrough');
  expect(store.getState().initialSettings.sawWalkthrough).toBe(true);
  expect(await getItem('sawWalkthrough')).toBe('true');

  const restarted = createTestStore();
  await restarted.dispatch(getInitialState()).unwrap();
  expect(restarted.getState().initialSettings.sawWalkthrough).toBe(true);
});

test('changeInitialState raises other flags by name', async () => {
  const store = createTestStore();
  // This flag is not among the start values; the reducer adds it to the state under the key it is
  // given.
  await store.dispatch(changeInitialState('gavePermissionActionCamera')).unwrap();
  expect(store.getState().initialSettings.gavePermissionActionCamera).toBe(true);
  expect(await getItem('gavePermissionActionCamera')).toBe('true');
});

test('the reminder switch reads false until changed, then survives a restart', async () => {
  const store = createTestStore();
  await expect(store.dispatch(getSettingsNotification()).unwrap()).resolves.toEqual({ value: false });
  await store.dispatch(changeSettingsNotification({ value: true })).unwrap();
  expect(store.getState().initialSettings.settings.notificationBoleto).toBe(true);
  expect(await getItem('notificationBoleto')).toBe('true');

  const restarted = createTestStore();
  await restarted.dispatch(getSettingsNotification()).unwrap();
  expect(restarted.getState().initialSettings.settings.notificationBoleto).toBe(true);
});

describe('scanCounter', () => {
  // Null means counting has not begun. It replaces the 0 of the start values, so the state tells a
  // count that was never started from a number.
  test('without start on a fresh install yields null and stores nothing', async () => {
    const store = createTestStore();
    await expect(store.dispatch(scanCounter()).unwrap()).resolves.toBeNull();
    expect(store.getState().initialSettings.howManyTimesScanned).toBeNull();
    expect(await getItem('howManyTimesScanned')).toBeNull();
  });

  // The start argument matters only while nothing is stored. After that each call adds one to the
  // stored number, so the second store reads 3 and yields 4 even with false.
  test('starts at 1 with start and then advances with or without it, across a restart', async () => {
    const store = createTestStore();
    expect(await store.dispatch(scanCounter(true)).unwrap()).toBe(1);
    expect(await store.dispatch(scanCounter()).unwrap()).toBe(2);
    expect(await store.dispatch(scanCounter(true)).unwrap()).toBe(3);
    const restarted = createTestStore();
    expect(await restarted.dispatch(scanCounter(false)).unwrap()).toBe(4);
    expect(await getItem('howManyTimesScanned')).toBe('4');
  });

  test('calls made together lose no visit', async () => {
    const store = createTestStore();
    // All four are dispatched before the first has stored its count. The queue in scanCounter
    // makes each wait for the one before; without it several could find no count and each return
    // 1.
    const results = await Promise.all([1, 2, 3, 4].map(() => store.dispatch(scanCounter(true)).unwrap()));
    expect(results).toEqual([1, 2, 3, 4]);
    expect(store.getState().initialSettings.howManyTimesScanned).toBe(4);
  });
});

describe('checkStoreReview', () => {
  // The first store asks the platform and stores the answer as text; the second finds that text.
  // The single call counted at the end covers both dispatches, and the false row shows that a
  // stored "no" is an answer too.
  test.each([true, false])('asks the platform once, then takes the stored answer (%s)', async (answer) => {
    available.mockResolvedValue(answer);
    const store = createTestStore();
    await expect(store.dispatch(checkStoreReview()).unwrap()).resolves.toBe(answer);
    expect(await getItem('StoreReviewAvailable')).toBe(String(answer));

    const restarted = createTestStore();
    await restarted.dispatch(checkStoreReview()).unwrap();
    expect(restarted.getState().initialSettings.isStoreReviewAvaibale).toBe(answer);
    expect(available).toHaveBeenCalledTimes(1);
  });

  test('anything but "true" or "false" stored counts as absent', async () => {
    // The text is valid JSON, but checkStoreReview compares the raw text with its two words. The
    // platform's answer then replaces it.
    await setItem('StoreReviewAvailable', '1');
    available.mockResolvedValue(true);
    await createTestStore().dispatch(checkStoreReview()).unwrap();
    expect(available).toHaveBeenCalledTimes(1);
    expect(await getItem('StoreReviewAvailable')).toBe('true');
  });

  test('a failing platform leaves the flag unset', async () => {
    available.mockRejectedValue(new Error('no play services'));
    // The flag begins as true so that null at the end proves the reducer ran. The thunk catches
    // the error and fulfils with undefined, which the reducer turns into null. Nothing is stored,
    // so a later check asks the platform again.
    const store = createTestStore(undefined, { initialSettings: { ...initialSettingsData, isStoreReviewAvaibale: true } });
    await expect(store.dispatch(checkStoreReview()).unwrap()).resolves.toBeUndefined();
    expect(store.getState().initialSettings.isStoreReviewAvaibale).toBeNull();
  });
});

// The first three texts are not JSON and make the parse throw. The last one parses, but to a
// string, and is refused by the counter's own number check.
test.each([
  ['notificationBoleto', 'yes', () => getSettingsNotification()],
  ['sawWalkthrough', '{oops', () => getInitialState()],
  ['howManyTimesScanned', 'ten', () => scanCounter(true)],
  ['howManyTimesScanned', '"ten"', () => scanCounter(true)],
] as const)('a stored %s of %s fails the read and leaves the state', async (key, text, action) => {
  await setItem(key, text);
  const store = createTestStore();
  const before = store.getState();
  // Without unwrap the dispatch resolves even when the thunk fails, and hands back the rejected
  // action whose type is checked next.
  const result = await store.dispatch(action() as never);
  expect((result as { type: string }).type).toMatch(/\/rejected$/);
  // An identity check: Redux returns the same state object when no slice changes, so neither the
  // pending nor the rejected action may alter anything.
  expect(store.getState()).toBe(before);
  // The counter must not write over a text it could not read, even when called with start.
  expect(await getItem(key)).toBe(text);
});

// Read before the first render where the platform has it at hand: a bad text must not stop the
// start, and a platform without it waits for the read.
test.each([
  [undefined, undefined],
  [null, false],
  ['true', true],
  ['false', false],
  ['{oops', undefined],
])('a walkthrough flag at hand as %p is known at once as %p', (stored, known) => {
  // Undefined stands for a platform that cannot answer at once, null for a key that is absent. The
  // first stays unknown, while the second is a sure false.
  const peek = jest.spyOn(keyValue, 'peekItem').mockReturnValue(stored);
  try {
    expect(knownSawWalkthrough()).toBe(known);
  } finally {
    // Restored in finally so that a failed expectation does not leave the spy in place for later
    // tests.
    peek.mockRestore();
  }
});

// The reducer writes nothing to storage, so a second store starts at false again.
test('sawQuickActionTarget is set for the run only', () => {
  const store = createTestStore();
  store.dispatch(sawQuickActionTarget());
  expect(store.getState().initialSettings.sawQuickActionTarget).toBe(true);
  expect(createTestStore().getState().initialSettings.sawQuickActionTarget).toBe(false);
});
