/*
 * Checks the privacy notice at three levels: the decision to show it, the banner with its
 * dismissal, and the trimming of remote text. Remote config and device storage are replaced by
 * in-memory objects that tests fill before calling the code. Both are emptied or refilled between
 * tests, while the dismissal test keeps its storage across two renders to act out a restart.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PrivacyNoticeBanner } from './PrivacyNoticeBanner';
import { checkPrivacyNotice, DEFAULT_PRIVACY_MESSAGE, noticeText, PRIVACY_NOTICE_ACCEPTED_KEY } from './usePrivacyNotice';

type MockValue = string | boolean;
/**
 * The mock prefix lets the hoisted jest.mock factory refer to this record. The getters read it
 * when called, so values published later are seen.
 */
const mockRemote: Record<string, MockValue> = {};

jest.mock('@/platform/app/remoteConfig', () => ({
  fetchAndActivate: jest.fn(async () => true),
  // Only a real true counts as on; a missing key or the text "true" gives false.
  getBoolean: (key: string) => mockRemote[key] === true,
  getString: (key: string) => (key in mockRemote ? String(mockRemote[key]) : ''),
}));
// A plain map: unlike the async-storage test double it keeps an empty text as stored.
jest.mock('@/platform/device/keyValue', () => {
  const store = new Map<string, string>();
  return {
    mockStore: store,
    getItem: jest.fn(async (key: string) => (store.has(key) ? store.get(key) : null)),
    setItem: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
  };
});
jest.mock('@/platform/browser/linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => undefined),
}));

const keyValue = jest.requireMock('@/platform/device/keyValue') as { mockStore: Map<string, string>; setItem: jest.Mock };
const { openURL } = jest.requireMock('@/platform/browser/linking') as { openURL: jest.Mock };

/**
 * Empties the record in place, because the mocked getters hold on to this very object. Keys not
 * passed are then absent, as in the last case of the table.
 */
function publish(values: Record<string, MockValue>) {
  for (const key of Object.keys(mockRemote)) delete mockRemote[key];
  Object.assign(mockRemote, values);
}

beforeEach(() => {
  keyValue.mockStore.clear();
  jest.clearAllMocks();
});

// The columns are the remote values, the version dismissed earlier and whether the notice shows.
// Versions are compared for equality, not order: with 3 dismissed, both 4 and 2 show the notice,
// and only 3 hides it.
test.each<[string, Record<string, MockValue>, string | null, boolean]>([
  ['enabled, newer version than dismissed', { privacy_notice_enabled: true, privacy_notice_version: '4' }, '3', true],
  ['enabled, older version than dismissed', { privacy_notice_enabled: true, privacy_notice_version: '2' }, '3', true],
  ['enabled, nothing dismissed yet', { privacy_notice_enabled: true, privacy_notice_version: '3' }, null, true],
  ['enabled, empty version, nothing dismissed', { privacy_notice_enabled: true, privacy_notice_version: '' }, null, true],
  ['enabled, same version dismissed', { privacy_notice_enabled: true, privacy_notice_version: '3' }, '3', false],
  ['enabled, empty version dismissed', { privacy_notice_enabled: true, privacy_notice_version: '' }, '', false],
  ['disabled', { privacy_notice_enabled: false, privacy_notice_version: '4' }, '3', false],
  ['absent', { privacy_notice_version: '4' }, null, false],
])('%s', async (_case, remote, dismissed, shown) => {
  publish({ ...remote, privacy_notice_message: 'Nova política' });
  // Null stands for nothing dismissed, so the key is left out of the map altogether.
  if (dismissed !== null) keyValue.mockStore.set(PRIVACY_NOTICE_ACCEPTED_KEY, dismissed);
  await expect(checkPrivacyNotice()).resolves.toEqual(shown ? { message: 'Nova política' } : null);
});

test('an empty remote message falls back to the built-in text', async () => {
  publish({ privacy_notice_enabled: true, privacy_notice_version: '1', privacy_notice_message: '' });
  await expect(checkPrivacyNotice()).resolves.toEqual({ message: DEFAULT_PRIVACY_MESSAGE });
});

test('dismissal stores the version and hides the notice, also on the next start', async () => {
  publish({ privacy_notice_enabled: true, privacy_notice_version: '3', privacy_notice_message: 'Nova política' });
  const first = render(<PrivacyNoticeBanner />);
  // The press on the text reaches the panel around it, which opens the policy page.
  fireEvent.press(await screen.findByText('Nova política'));
  await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
  // Reading the policy does not dismiss it.
  expect(screen.getByText('Nova política')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Fechar aviso'));
  // Lets the asynchronous store of the dismissal finish before looking at the screen.
  await act(async () => {});
  expect(screen.queryByText('Nova política')).toBeNull();
  expect(keyValue.mockStore.get(PRIVACY_NOTICE_ACCEPTED_KEY)).toBe('3');
  first.unmount();

  // A new mount starts with fresh component state, so only the stored version 3 can keep the
  // notice hidden.
  render(<PrivacyNoticeBanner />);
  await act(async () => {});
  expect(screen.queryByTestId('privacy-notice')).toBeNull();
});

test('a failed store of the dismissal leaves the notice shown', async () => {
  publish({ privacy_notice_enabled: true, privacy_notice_version: '5', privacy_notice_message: 'Nova política' });
  render(<PrivacyNoticeBanner />);
  await screen.findByText('Nova política');
  // Only the next write fails; later ones use the map again.
  keyValue.setItem.mockRejectedValueOnce(new Error('disk full'));
  fireEvent.press(screen.getByLabelText('Fechar aviso'));
  await act(async () => {});
  // Shows that the write was tried, so the notice still being there is not due to a press that
  // missed the button.
  expect(keyValue.setItem).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Nova política')).toBeTruthy();
});

describe('a remote notice fit for the banner', () => {
  test('a 2 MB text without blanks is cut and gets break points', () => {
    const text = noticeText('x'.repeat(2 * 1024 * 1024));
    // The limit covers the kept text, the ellipsis and the added break points together.
    expect(text.length).toBeLessThan(420);
    expect(text.endsWith('…')).toBe(true);
    // Splitting at the zero-width spaces gives the runs a line cannot break, and none may exceed
    // 40 characters.
    expect(text.split('\u200b').every((run) => run.length <= 40)).toBe(true);
  });

  test('an ordinary notice stays as it is', () => {
    // At 39 characters with ordinary blanks, the text needs neither a cut nor break points.
    expect(noticeText('Nova política de privacidade publicada.')).toBe('Nova política de privacidade publicada.');
  });
});
