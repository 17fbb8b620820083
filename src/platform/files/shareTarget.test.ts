/** @jest-environment node */
import { MAX_SHARED_BYTES, receiveShare, SHARED_CACHE, SHARED_FILE_KEY } from './shareTarget';

// Cache storage as the service worker has it, kept in a map.
function fakeCaches() {
  // Two levels, cache name and then key, so kept() finds a file only if receiveShare used both
  // shared constants.
  const stored = new Map<string, Map<string, Response>>();
  const storage = {
    open: async (name: string) => {
      const cache = stored.get(name) ?? new Map<string, Response>();
      stored.set(name, cache);
      // The void makes put resolve to undefined, as the real Cache.put does.
      return { put: async (key: string, answer: Response) => void cache.set(key, answer) };
    },
  } as unknown as CacheStorage;
  return { storage, kept: () => stored.get(SHARED_CACHE)?.get(SHARED_FILE_KEY) };
}

/**
 * Builds the share request. A raw body takes the place of the files, so a broken form can be sent;
 * the default header is the one a system share carries.
 */
function post(files: File[], body?: string, headers: Record<string, string> = { 'Sec-Fetch-Site': 'none' }): Request {
  if (body !== undefined) {
    return new Request('http://127.0.0.1:8080/share-target', { method: 'POST', body, headers: { 'Content-Type': 'multipart/form-data; boundary=x', ...headers } });
  }
  const form = new FormData();
  for (const file of files) form.append('files', file);
  // No Content-Type is set here: Request derives it from the FormData, including the boundary that
  // formData() needs to split the parts.
  return new Request('http://127.0.0.1:8080/share-target', { method: 'POST', body: form, headers });
}

describe('who may share', () => {
  // A function, so each row posts a file of its own.
  const slip = () => [new File(['%PDF-1.7'], 'boleto.pdf', { type: 'application/pdf' })];
  test.each([
    ["the system's share sheet", { 'Sec-Fetch-Site': 'none' }, 303],
    ["the app's own page", { 'Sec-Fetch-Site': 'same-origin' }, 303],
    ['another site', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a sibling site', { 'Sec-Fetch-Site': 'same-site' }, 403],
    ['another origin, no fetch metadata', { Origin: 'https://evil.example' }, 403],
    ['no fetch metadata nor origin', {}, 303],
  ])('%s', async (_who, headers, status) => {
    const { storage, kept } = fakeCaches();
    const answer = await receiveShare(post(slip(), undefined, headers), storage);
    expect(answer.status).toBe(status);
    // A refusal has to happen before storage is touched, so the 403 rows check the empty cache as
    // well as the page.
    if (status === 403) {
      expect(kept()).toBeUndefined();
      expect(await answer.text()).toContain('Envio recusado');
    } else expect(kept()).toBeDefined();
  });
});

describe('files shared into the web app', () => {
  test('the first PDF or image is kept and the app opens with ?shared=1', async () => {
    const { storage, kept } = fakeCaches();
    // The text file comes first to show that unusable entries are skipped and do not end the
    // search.
    const files = [new File(['hello'], 'notes.txt', { type: 'text/plain' }), new File(['%PDF-1.7'], 'boleto é.pdf', { type: 'application/pdf' })];
    const answer = await receiveShare(post(files), storage);
    expect(answer.status).toBe(303);
    expect(answer.headers.get('Location')).toBe('http://127.0.0.1:8080/?shared=1');
    const file = kept()!;
    expect(file.headers.get('Content-Type')).toBe('application/pdf');
    // The name is stored percent-encoded, so "boleto é.pdf" has to be decoded before comparing.
    expect(decodeURIComponent(file.headers.get('X-File-Name')!)).toBe('boleto é.pdf');
    expect(await file.text()).toBe('%PDF-1.7');
  });

  // Requests are built inside functions, so the array one byte over the limit is allocated only
  // when its own row runs. In the last row the body never closes its boundary, formData() rejects,
  // and the outcome stays "none".
  test.each([
    ['no usable file', () => post([new File(['x'], 'a.txt', { type: 'text/plain' })])],
    ['an empty image', () => post([new File([], 'a.png', { type: 'image/png' })])],
    ['a file past the size limit', () => post([new File([new Uint8Array(MAX_SHARED_BYTES + 1)], 'big.pdf', { type: 'application/pdf' })])],
    ['a malformed post', () => post([], '--x\r\nbroken')],
  ])('%s keeps nothing and the app says so', async (_case, request) => {
    const { storage, kept } = fakeCaches();
    const answer = await receiveShare(request(), storage);
    expect(answer.headers.get('Location')).toBe('http://127.0.0.1:8080/?shared=none');
    expect(kept()).toBeUndefined();
  });
});
