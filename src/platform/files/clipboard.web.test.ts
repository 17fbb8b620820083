/** @jest-environment jsdom */
import { getText, resetClipboardMemory, setText } from './clipboard.web';

type ClipboardStub = { writeText?: (t: string) => Promise<void>; readText?: () => Promise<string> };

/**
 * An undefined stub plays a browser without the clipboard API, and the flag is what execCommand
 * returns. Both properties are configurable because each test defines them again, which would
 * otherwise throw.
 */
function useClipboard(stub: ClipboardStub | undefined, execCommandWorks: boolean) {
  Object.defineProperty(navigator, 'clipboard', { value: stub, configurable: true });
  Object.defineProperty(document, 'execCommand', { value: jest.fn(() => execCommandWorks), configurable: true });
}

/**
 * Without a state the whole permissions object is missing, rather than a query that answers
 * undefined.
 */
function allowReading(state: PermissionState | undefined) {
  const permissions = state ? { query: async () => ({ state }) } : undefined;
  Object.defineProperty(navigator, 'permissions', { value: permissions, configurable: true });
}

// The last copy outlives a test, so without the reset '123;456' from the first one could answer
// the read that must fail in the third.
beforeEach(() => {
  resetClipboardMemory();
  allowReading(undefined);
});

test('a refused read gives back what was written', async () => {
  const refuse = () => Promise.reject(new Error('NotAllowedError'));
  useClipboard({ writeText: async () => {}, readText: refuse }, false);
  await setText('123;456');
  await expect(getText()).resolves.toBe('123;456');
});

test('without the clipboard API the hidden textarea copies, and the text reads back', async () => {
  useClipboard(undefined, true);
  await setText('abc');
  expect(document.execCommand).toHaveBeenCalledWith('copy');
  // The helper textarea must be gone from the page once the copy is done.
  expect(document.querySelector('textarea')).toBeNull();
  await expect(getText()).resolves.toBe('abc');
});

test('nothing written and reading refused fails honestly', async () => {
  useClipboard({ readText: () => Promise.reject(new Error('NotAllowedError')) }, false);
  await expect(getText()).rejects.toThrow();
});

test('a write every way refuses fails, and is not remembered', async () => {
  // Both ways fail here: writeText rejects and execCommand returns false. With no readText either,
  // only a remembered 'lost' could answer the read below.
  useClipboard({ writeText: () => Promise.reject(new Error('NotAllowedError')) }, false);
  await expect(setText('lost')).rejects.toThrow();
  await expect(getText()).rejects.toThrow();
});

test.each([
  ['prompt', 'mine'],
  ['granted', 'pasted elsewhere'],
])('after a copy the clipboard is read only when reading is allowed (%s)', async (state, expected) => {
  // Reading works in both cases, so the text returned tells its source: 'mine' was remembered,
  // 'pasted elsewhere' came from the clipboard.
  const readText = jest.fn(async () => 'pasted elsewhere');
  useClipboard({ writeText: async () => {}, readText }, false);
  allowReading(state as PermissionState);
  await setText('mine');
  await expect(getText()).resolves.toBe(expected);
  expect(readText).toHaveBeenCalledTimes(state === 'granted' ? 1 : 0);
});
