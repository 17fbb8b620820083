/** @jest-environment node */
import { log } from '@/log';

import { openExternalLink } from './openExternalLink';

// Bare mocks without behaviour: each case below supplies its own answers for both functions.
jest.mock('@/platform/browser/linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
const linking = jest.requireMock('@/platform/browser/linking') as { canOpenURL: jest.Mock; openURL: jest.Mock };

const URL = 'https://example.org/privacy';
/**
 * A function and not a ready promise, so the rejection arises only when the mock is called and can
 * be caught there.
 */
const failure = () => Promise.reject(new Error('no activity'));

afterEach(() => {
  // Drops the implementations along with the calls, so no case inherits the answers of the one
  // before.
  jest.resetAllMocks();
  log.clear();
});

// The last two columns tell whether openURL is called and whether a line is logged. Only a failed
// opening gives both.
test.each([
  ['an app can open it', async () => true, async () => undefined, true, false],
  ['no app can open it', async () => false, async () => undefined, false, true],
  ['the question fails', failure, async () => undefined, false, true],
  ['opening fails', async () => true, failure, true, true],
])('%s', async (_case, canOpen, open, opened, logged) => {
  linking.canOpenURL.mockImplementation(canOpen);
  linking.openURL.mockImplementation(open);
  await expect(openExternalLink(URL)).resolves.toBeUndefined();
  expect(linking.openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  expect(log.lines()).toEqual(logged ? [expect.objectContaining({ level: 'error', text: "Don't know how to open this URL: " + URL })] : []);
});
