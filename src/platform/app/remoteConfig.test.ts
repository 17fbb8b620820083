/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A type-only reference, erased at compile time, so the module is first loaded by `freshModule`.
 */
type RemoteConfigModule = typeof import('./remoteConfig');

// Survives module resets, like the phone's key-value store survives a restart.
const mockStore = new Map<string, string>();
// Jest hoists this call above the imports and lets the factory use `mockStore` because of its
// `mock` prefix. The map is read only when a method runs, after it has been initialised.
jest.mock('@/platform/device/keyValue', () => ({
  getItem: async (key: string) => mockStore.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    mockStore.set(key, value);
  },
}));

type Route = { status?: number; body?: string; delayMs?: number };
/**
 * `/ok` mixes a boolean written as text, a number and a nested object to exercise conversion.
 * `/missing` sends a readable document with its 404, so only a check of the status can reject it.
 */
const routes: Record<string, Route> = {
  '/ok': { body: JSON.stringify({ appFeedbackBanner: 'true', URLSurvey: 'https://survey.test/a', n: 1, nested: { a: 1 } }) },
  '/other': { body: JSON.stringify({ appFeedbackBanner: false, URLSurvey: 'https://survey.test/b' }) },
  '/not-json': { body: '<html>oops</html>' },
  '/array': { body: '[1,2,3]' },
  '/missing': { status: 404, body: '{"appFeedbackBanner":true}' },
  '/slow': { body: JSON.stringify({ appFeedbackBanner: false }), delayMs: 400 },
};

let server: http.Server;
/**
 * Filled in once the server listens, because the port is not known earlier.
 */
let base = '';
const timers = new Set<NodeJS.Timeout>();

// The test preset swaps in the phone's fetch; these tests talk to a real server with Node's own.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
let presetFetch: typeof fetch;

beforeAll(async () => {
  presetFetch = globalThis.fetch;
  if (nodeFetch) globalThis.fetch = nodeFetch;
  server = http.createServer((req, res) => {
    // A path not in the table, such as `/nowhere`, gets a 404 with an empty body.
    const route = routes[req.url ?? ''] ?? { status: 404, body: '' };
    const send = () => {
      res.writeHead(route.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(route.body);
    };
    if (route.delayMs) {
      const timer = setTimeout(send, route.delayMs);
      // Kept so that `afterAll` can cancel a reply still pending when the tests end.
      timers.add(timer);
    } else send();
  });
  // Port 0 lets the system pick a free one, so parallel runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  globalThis.fetch = presetFetch;
  timers.forEach(clearTimeout);
  // `close` calls back only when its connections have ended; kept-alive ones are cut first so the
  // teardown does not wait for them.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// A fresh instance is what the next run of the app starts with.
function freshModule(): RemoteConfigModule {
  let mod: RemoteConfigModule | undefined;
  // The callback runs synchronously in its own module registry, so `mod` is set by the time it is
  // returned. Each instance gets new module state while `mockStore`, held out here, carries over.
  jest.isolateModules(() => {
    mod = jest.requireActual<RemoteConfigModule>('./remoteConfig');
  });
  return mod!;
}

// Without this, a document activated in one test would be restored in the next.
beforeEach(() => mockStore.clear());

test('without an address only the defaults apply', async () => {
  const rc = freshModule();
  rc.setDefaults({ appFeedbackBanner: false, URLSurvey: '' });
  await expect(rc.fetchAndActivate()).resolves.toBe(false);
  expect(rc.getBoolean('appFeedbackBanner')).toBe(false);
  expect(rc.getString('URLSurvey')).toBe('');
  expect(rc.getBoolean('unknown')).toBe(false);
  expect(rc.getString('unknown')).toBe('');
});

test('a fetched document is activated over the defaults, plain values only', async () => {
  const rc = freshModule();
  rc.setDefaults({ appFeedbackBanner: false, URLSurvey: '', kept: 'default' });
  await expect(rc.fetchAndActivate({ url: `${base}/ok` })).resolves.toBe(true);
  expect(rc.getBoolean('appFeedbackBanner')).toBe(true);
  expect(rc.getString('URLSurvey')).toBe('https://survey.test/a');
  // The number 1 reads as text and as true, while the nested object is left out and reads like an
  // unknown name.
  expect(rc.getString('n')).toBe('1');
  expect(rc.getBoolean('n')).toBe(true);
  expect(rc.getString('nested')).toBe('');
  expect(rc.getString('kept')).toBe('default');
});

// The paths fail in different ways: a body that is not JSON, JSON that is an array, a 404 with a
// valid document, and an unknown path.
test.each(['/not-json', '/array', '/missing', '/nowhere'])('a failed fetch of %s keeps the last activated values', async (path) => {
  const rc = freshModule();
  await rc.fetchAndActivate({ url: `${base}/ok` });
  await expect(rc.fetchAndActivate({ url: `${base}${path}` })).resolves.toBe(false);
  expect(rc.getBoolean('appFeedbackBanner')).toBe(true);
  expect(rc.getString('URLSurvey')).toBe('https://survey.test/a');
});

test('a response slower than the deadline keeps the last activated values', async () => {
  const rc = freshModule();
  await rc.fetchAndActivate({ url: `${base}/ok` });
  // The reply takes 400 ms against a 50 ms deadline. It carries `false`, so applying it anyway
  // would flip the banner checked below.
  await expect(rc.fetchAndActivate({ url: `${base}/slow`, timeoutMs: 50 })).resolves.toBe(false);
  expect(rc.getBoolean('appFeedbackBanner')).toBe(true);
});

test('an unreachable host resolves false and never rejects', async () => {
  const rc = freshModule();
  await expect(rc.fetchAndActivate({ url: 'http://127.0.0.1:1/config.json', timeoutMs: 1000 })).resolves.toBe(false);
});

test('the last activated values come back in a fresh instance, even when its fetch fails', async () => {
  const first = freshModule();
  await first.fetchAndActivate({ url: `${base}/other` });

  const second = freshModule();
  second.setDefaults({ appFeedbackBanner: true, URLSurvey: '' });
  // `loadActivated` is not called on this instance, so the fetch call itself must restore the
  // stored values, even though the request fails. The stored `false` then wins over the default
  // `true`.
  await expect(second.fetchAndActivate({ url: `${base}/missing` })).resolves.toBe(false);
  expect(second.getBoolean('appFeedbackBanner')).toBe(false);
  expect(second.getString('URLSurvey')).toBe('https://survey.test/b');

  // A later successful fetch replaces them, also for the next instance.
  await second.fetchAndActivate({ url: `${base}/ok` });
  const third = freshModule();
  // With no defaults and no fetch, the address can only come from storage.
  await third.loadActivated();
  expect(third.getString('URLSurvey')).toBe('https://survey.test/a');
});

test('a corrupt stored document is ignored', async () => {
  // This text does not parse; loading must still resolve and leave the default in place.
  mockStore.set('remoteConfig.activated', '{not json');
  const rc = freshModule();
  rc.setDefaults({ URLSurvey: 'fallback' });
  await rc.loadActivated();
  expect(rc.getString('URLSurvey')).toBe('fallback');
});

// Text is matched without regard to case, and a number is not true merely for being non-zero: 2
// reads as false.
test.each([
  [true, true],
  ['true', true],
  ['TRUE', true],
  ['1', true],
  [1, true],
  ['yes', true],
  ['on', true],
  [false, false],
  ['false', false],
  ['0', false],
  [0, false],
  [2, false],
  ['', false],
  ['nope', false],
])('getBoolean reads %p as %p', async (value, expected) => {
  const rc = freshModule();
  // Values go in as defaults, so the conversion is tested without network or storage.
  rc.setDefaults({ flag: value });
  expect(rc.getBoolean('flag')).toBe(expected);
});
