/*
 * Runs the actions for copying, sharing, opening, scanning and asking for a review against fake
 * platform modules, while the settings reducer is the app's own. A mutable clipboard object lets a
 * test choose how the clipboard misbehaves; the other fakes are Jest functions that tests give
 * one-off answers. These fakes and the log are shared by the whole module, so they are put back
 * before each test. The camera tests go through one helper that builds a fresh store, runs the
 * permission flow and reports what was stored when navigation happened.
 */
import { configureStore } from '@reduxjs/toolkit';

import { changeInitialState, initialSettingsReducer } from '@/store/settingsSlice';
import { log } from '@/log';
import { showAlert } from '@/platform/alert/alert';
import { requestCameraPermission, type CameraPermission } from '@/platform/camera/cameraPermission';
import { clear, getItem } from '@/platform/device/keyValue';
import { shareText } from '@/platform/files/share';
import { t } from '@/ui/texts';

import {
  askReviewApp,
  checkCameraPermission,
  copyScanedCode,
  openWebBrowserWithScannedCode,
  shareScannedCode,
} from './index';

// A clipboard that can lose or alter what it was given, like a real one under another app's hand.
const mockClipboard = { text: null as string | null, readBack: (text: string) => text, failWrite: false };
// Jest lifts this call above the imports and lets the factory use outer variables whose names
// start with "mock". The object is touched only inside the functions, which run after it has been
// initialised.
jest.mock('@/platform/files/clipboard', () => ({
  setText: async (text: string) => {
    if (mockClipboard.failWrite) throw new Error('refused');
    mockClipboard.text = text;
  },
  getText: async () => {
    if (mockClipboard.text === null) throw new Error('nothing there');
    return mockClipboard.readBack(mockClipboard.text);
  },
}));
jest.mock('@/platform/files/share', () => ({ shareText: jest.fn(async () => ({ copiedInstead: false })) }));
jest.mock('@/platform/alert/alert', () => ({ showAlert: jest.fn() }));
// With no answer queued this returns undefined; reading granted from it throws inside
// checkCameraPermission, which logs that and treats it as a refusal.
jest.mock('@/platform/camera/cameraPermission', () => ({ requestCameraPermission: jest.fn() }));
// Reporting no review prompt sends askReviewApp down its other path, to the store page.
jest.mock('@/platform/app/storeReview', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(async () => {}),
  storePageUrl: () => 'https://store.example/app',
}));
jest.mock('@/platform/browser/linking', () => ({ openURL: jest.fn(async () => {}) }));

/**
 * Shaped like a full decoded result, but only linhaDigitavel may come out: the 47-digit typed
 * line, not the 44-digit barcode.
 */
const boleto = {
  sucesso: true as const,
  linhaDigitavel: '23793381286000782713695000063305975520000370000',
  codigoBarras: '23799755200003700003381260007827139500006330',
  vencimento: '14/10/2025',
  valor: 370,
};

beforeEach(() => {
  mockClipboard.text = null;
  mockClipboard.readBack = (text) => text;
  mockClipboard.failWrite = false;
  // Clearing forgets recorded calls but keeps the implementations given in the factories, so
  // shareText still resolves afterwards.
  jest.clearAllMocks();
  log.clear();
});

describe('copyScanedCode', () => {
  // The three cases are several codes read, a boleto result first in the list, and one saved
  // group, whose commas must survive because it is a single text.
  test.each([
    [['7891000100103', 'https://example.com', 'ABC-1'], '7891000100103;https://example.com;ABC-1'],
    [[boleto], boleto.linhaDigitavel],
    [['1,2,3'], '1,2,3'],
  ])('copies %j as %s', async (list, expected) => {
    await expect(copyScanedCode(list)).resolves.toBeUndefined();
    expect(mockClipboard.text).toBe(expected);
  });

  // slice(1) makes '123' read back as '23', which the comparison after writing rejects. The other
  // two errors pass straight through, as copyScanedCode catches nothing.
  test.each([
    ['the read-back differs', () => (mockClipboard.readBack = (text) => text.slice(1))],
    ['reading fails', () => (mockClipboard.readBack = () => { throw new Error('denied'); })],
    ['writing fails', () => (mockClipboard.failWrite = true)],
  ])('fails when %s', async (_what, breakIt) => {
    breakIt();
    await expect(copyScanedCode(['123'])).rejects.toThrow();
  });

  // The empty list, null and undefined stop at the first guard. The failed boleto result gets past
  // it, since the list has one element, and stops at the second because its text is ''. Both
  // guards come before setText, so the clipboard stays null.
  test.each([[[]], [null], [undefined], [[{ sucesso: false as const, linhaDigitavel: undefined }]]])(
    'fails for %j without writing',
    async (list) => {
      await expect(copyScanedCode(list)).rejects.toThrow();
      expect(mockClipboard.text).toBeNull();
    },
  );
});

describe('shareScannedCode', () => {
  test('shares a saved multi group unchanged, with the share dialog title', async () => {
    await shareScannedCode(['111,222,333']);
    expect(shareText).toHaveBeenCalledWith({ message: '111,222,333', title: t('details.msgShare') });
  });

  test('shares a boleto by its typed line and the codes read joined with ";"', async () => {
    await shareScannedCode([boleto]);
    await shareScannedCode(['a', 'b']);
    expect(jest.mocked(shareText).mock.calls.map(([input]) => input.message)).toEqual([boleto.linhaDigitavel, 'a;b']);
  });

  test('with no share sheet the text is copied, and the user is told so', async () => {
    jest.mocked(shareText).mockResolvedValueOnce({ copiedInstead: true });
    await expect(shareScannedCode(['x'])).resolves.toEqual({ copiedInstead: true });
    // The literal title ties this check to the Portuguese text, not just to the key.
    expect(showAlert).toHaveBeenCalledWith('Texto copiado', expect.any(String));
  });

  test('an empty list shares nothing; a failing sheet is swallowed', async () => {
    await shareScannedCode([]);
    expect(shareText).not.toHaveBeenCalled();
    jest.mocked(shareText).mockRejectedValueOnce(new Error('no sheet'));
    // A failed share gives the same result as a normal one, so the caller cannot tell them apart
    // from the outcome.
    await expect(shareScannedCode(['x'])).resolves.toEqual({ copiedInstead: false });
  });
});

test('openWebBrowserWithScannedCode opens the web view with the codes joined with ";"', () => {
  const navigation = { navigate: jest.fn() };
  openWebBrowserWithScannedCode(['abc', 'https://x.example'], navigation);
  expect(navigation.navigate).toHaveBeenCalledWith('WebviewScreen', { url: 'abc;https://x.example' });
});

describe('checkCameraPermission', () => {
  const granted: CameraPermission = { granted: true, canAskAgain: true, status: 'granted' };
  const denied: CameraPermission = { granted: false, canAskAgain: true, status: 'denied' };

  // screenAnswer is what the screen's own request gives, or throws if it is an Error;
  // serviceAnswer is queued for the second request, made only after the first did not grant. Pass
  // it whenever that second request is expected.
  async function run(screenAnswer: CameraPermission | Error, serviceAnswer?: CameraPermission) {
    const store = configureStore({ reducer: { initialSettings: initialSettingsReducer } });
    const navigation = { navigate: jest.fn() };
    const requestPermission = jest.fn(async () => {
      if (screenAnswer instanceof Error) throw screenAnswer;
      return screenAnswer;
    });
    if (serviceAnswer) jest.mocked(requestCameraPermission).mockResolvedValueOnce(serviceAnswer);
    // The navigation must see the flag already stored.
    let storedWhenNavigating: string | null | undefined;
    // The read starts at the moment of navigating but cannot be awaited inside the callback, so
    // its result arrives later.
    navigation.navigate.mockImplementation(() => {
      void getItem('gavePermissionActionCamera').then((v) => (storedWhenNavigating = v));
    });
    await checkCameraPermission(requestPermission, store.dispatch, navigation, 'books', changeInitialState);
    // Lets that pending storage read finish; returning at once could hand back undefined for
    // storedWhenNavigating.
    await new Promise((resolve) => setImmediate(resolve));
    return { store, navigation, storedWhenNavigating };
  }

  // Clearing mocks does not touch stored values, and a flag left by the granted case would break
  // the tests that expect null.
  beforeEach(() => clear());

  test('granted earlier: opens the scanner, asks nothing more and stores nothing', async () => {
    const { store, navigation } = await run(granted);
    expect(navigation.navigate).toHaveBeenCalledWith('CodeReader', { typeMenu: 'books' });
    expect(requestCameraPermission).not.toHaveBeenCalled();
    expect(await getItem('gavePermissionActionCamera')).toBeNull();
    expect(store.getState().initialSettings.gavePermissionActionCamera).toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // A refusal and a thrown error must take the same route: both count as not granted and lead to
  // the second request.
  test.each([
    ['refused at first', denied],
    ['the screen request failing', new Error('no camera module')],
  ])('%s, then granted: records the permission, then opens the scanner', async (_what, first) => {
    const { store, navigation, storedWhenNavigating } = await run(first, granted);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('CodeReader', { typeMenu: 'books' });
    // Storage holds text, hence 'true' here, while the store holds the boolean. This fails if
    // navigation stops waiting for the dispatched save.
    expect(storedWhenNavigating).toBe('true');
    expect(store.getState().initialSettings.gavePermissionActionCamera).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('refused twice: the scanner opens without a camera, for photos', async () => {
    const { navigation } = await run(denied, denied);
    // The extra camera parameter is what tells this case from a granted one. The flow returns here
    // before dispatching, so no flag is stored.
    expect(navigation.navigate).toHaveBeenCalledWith('CodeReader', { typeMenu: 'books', camera: 'unavailable' });
    expect(showAlert).not.toHaveBeenCalled();
    expect(await getItem('gavePermissionActionCamera')).toBeNull();
  });
});

test('askReviewApp opens the store page when no review prompt exists, and logs failures', async () => {
  // Returns the same fake that askReviewApp calls, so calls can be checked and a failure queued on
  // it.
  const { openURL } = jest.requireMock('@/platform/browser/linking');
  await askReviewApp();
  expect(openURL).toHaveBeenCalledWith('https://store.example/app');
  openURL.mockRejectedValueOnce(new Error('no browser'));
  // The rejection is caught and logged inside askReviewApp, so the caller sees a normal finish and
  // the log line is the only trace.
  await expect(askReviewApp()).resolves.toBeUndefined();
  expect(log.lines()).toContainEqual(expect.objectContaining({ text: 'askReviewApp error' }));
});
