/** @jest-environment jsdom */
import { shareText } from './share.web';

const share = jest.fn(async (_data: ShareData) => {});

beforeEach(() => {
  share.mockClear();
  // shareText tests for a function here; without one it would go on to the clipboard.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
});

test.each([
  ['a message that already holds the link is shared without it', 'Baixe: https://x.test/app ', undefined],
  ['a message without the link gets it as the url', 'Baixe o app ', 'https://x.test/app'],
])('%s', async (_name, message, url) => {
  // Both rows pass the same link in; the row's own url is only what should come out.
  await shareText({ message, title: 'App', url: 'https://x.test/app' });
  expect(share).toHaveBeenCalledWith(url ? { title: 'App', text: message, url } : { title: 'App', text: message });
});
