/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createBookLookup } from './bookLookup';

/**
 * Prefers a fetch saved on the global object, if there is one, because these tests make real HTTP
 * requests to a local server.
 */
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;
/**
 * Shared by all tests and never cleared, so a test reads the last entry right after its own
 * request.
 */
const seen: { url: string; agent: string | undefined }[] = [];
let server: http.Server;
/**
 * Known only once the server listens, which is why lookup is a function called inside the tests.
 */
let base = '';

beforeAll(async () => {
  // Routes are tried from top to bottom, so the one known cover must stand before the general
  // cover prefix that answers 404.
  server = http.createServer((req, res) => {
    seen.push({ url: req.url ?? '', agent: req.headers['user-agent'] });
    const url = req.url ?? '';
    if (url.startsWith('/b/isbn/9780140328721-M.jpg')) return void res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end('jpg');
    if (url.startsWith('/b/isbn/')) return void res.writeHead(404).end('not found');
    // The book service answers an ISBN with a redirect to the edition.
    if (url === '/isbn/9780140328721.json') return void res.writeHead(302, { Location: '/books/OL1M.json' }).end();
    // The redirect target. It carries no number_of_pages, which lets the first test check that
    // pages is left out.
    if (url === '/books/OL1M.json') {
      return void res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ title: 'Fantastic Mr Fox', publish_date: '1988' }));
    }
    if (url.startsWith('/isbn/hang')) return; // never answers
    // Sends headers and half a body without ending it, so only a time limit that also covers the
    // body can finish the request.
    if (url === '/isbn/stall.json') return void res.writeHead(200, { 'Content-Type': 'application/json' }).write('{"title": "Half');
    // The body is valid JSON of just over 2 MiB against a cap of 1 MiB, so it is refused for its
    // size and not for its form.
    if (url === '/isbn/huge.json') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"title": "');
      res.end(`${'x'.repeat(2 * 1024 * 1024)}"}`);
      return;
    }
    if (url === '/isbn/long.json') return void res.writeHead(200).end(JSON.stringify({ title: 'T'.repeat(5000) }));
    res.writeHead(404).end();
  });
  // Port 0 lets the system choose a free port, and address() can give it only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The hanging and stalled routes never end their responses, and close() waits for open
  // connections, so these are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Covers and books share one server and are told apart by path. The 300 ms limit replaces the
 * default of 10 seconds to keep the timeout tests short.
 */
const lookup = () => createBookLookup({ fetchImpl: nodeFetch, hosts: { covers: base, books: base }, timeoutMs: 300 });

test('a known book gives its cover address and its data, fields it lacks left out', async () => {
  const client = lookup();
  expect(await client.getCover('9780140328721')).toBe(`${base}/b/isbn/9780140328721-M.jpg?default=false`);
  expect(await client.getWorkAndEdition('9780140328721')).toEqual({ title: 'Fantastic Mr Fox', publishedOn: '1988' });
  // The last request seen is the one made after the redirect, so this also shows the agent header
  // surviving it.
  expect(seen.at(-1)?.agent).toMatch(/^Leitor de codigos de barras \(.+@.+\)$/);
});

test('a missing cover and an unknown book give nothing', async () => {
  expect(await lookup().getCover('0000000000')).toBeUndefined();
  expect(await lookup().getWorkAndEdition('0000000000')).toBeUndefined();
});

// Encoding turns the slashes, the question mark and the hash into %2F, %3F and %23. Left raw, they
// would change the path or start a query.
test('a text that is not an ISBN stays one path segment', async () => {
  await lookup().getWorkAndEdition('../../x?y#');
  expect(seen.at(-1)?.url).toBe('/isbn/..%2F..%2Fx%3Fy%23.json');
});

test('a service that never answers gives nothing once the time limit passes', async () => {
  expect(await lookup().getWorkAndEdition('hang')).toBeUndefined();
});

describe('lookupBook tells a missing book from a service out of reach', () => {
  test.each([
    ['a known book', '9780140328721', 'found'],
    ['a book without a cover', '0000000000', 'none'],
  ])('%s', async (_name, isbn, kind) => {
    // The unknown ISBN ends at the cover step: its 404 gives none before any book data is
    // requested.
    expect((await lookup().lookupBook(isbn)).kind).toBe(kind);
  });

  // A refused connection makes fetch reject, which lookupBook reports as failed, whereas a 404 is
  // a real answer and gives none.
  test('a host that refuses the connection', async () => {
    const closed = createBookLookup({ fetchImpl: nodeFetch, hosts: { covers: 'http://127.0.0.1:1', books: 'http://127.0.0.1:1' }, timeoutMs: 300 });
    expect(await closed.lookupBook('9780140328721')).toEqual({ kind: 'failed' });
  });
});

describe('answers that would hang the sheet or flood it', () => {
  test.each([
    ['headers, then a body that never ends', 'stall'],
    ['a body over the cap', 'huge'],
  ])('%s gives nothing', async (_name, isbn) => {
    // The two cases stop differently: the timer aborts the stalled body, and the byte count aborts
    // the huge one. Both errors are caught inside getWorkAndEdition.
    expect(await lookup().getWorkAndEdition(isbn)).toBeUndefined();
  });

  test('a very long title is cut to 300 characters', async () => {
    // The 5000-character title is far below the byte cap, so only the title rule applies: 299
    // characters are kept and the ellipsis makes 300.
    const title = (await lookup().getWorkAndEdition('long'))?.title as string;
    expect(title).toHaveLength(300);
    expect(title.endsWith('…')).toBe(true);
  });
});
