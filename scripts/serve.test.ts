/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// The static server as its own process, so a request that could kill it is seen to.
const ROOT = path.resolve(__dirname, '..');
/**
 * Shared by the whole file: the outer beforeAll sets all three once, raw() connects to port, and
 * the nested describe puts its big file into the same dist under dir.
 */
let dir: string;
let server: ChildProcess;
let port = 0;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-'));
  fs.mkdirSync(path.join(dir, 'dist'));
  fs.writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html><p>app</p>');
  fs.writeFileSync(path.join(dir, 'dist', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dir, 'dist', 'sw.js'), '// worker');
  fs.mkdirSync(path.join(dir, 'dist', '_expo'));
  fs.writeFileSync(path.join(dir, 'dist', '_expo', 'index-abc.js'), '// app');
  // Sits beside dist, not in it. Its text is the marker that the request table checks never shows
  // up in a reply.
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  // The link's own path lies inside dist while its target does not, so comparing path names alone
  // would let it through.
  fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(dir, 'dist', 'link.txt'));
  const start = `import('${path.join(ROOT, 'scripts/serve.mjs')}').then((m) => m.startServer({ port: 0, quiet: true, dir: '${path.join(dir, 'dist')}' })).then((s) => console.log(s.port))`;
  server = spawn(process.execPath, ['-e', start], { stdio: ['ignore', 'pipe', 'inherit'] });
  // Port 0 lets the system pick a free port, so the child prints the one it got. The first chunk
  // on stdout is read as that number; any other text printed earlier would turn port into NaN.
  port = await new Promise<number>((resolve) => server.stdout!.once('data', (chunk) => resolve(Number(String(chunk).trim()))));
});

afterAll(() => {
  server.kill();
  fs.rmSync(dir, { recursive: true, force: true });
});

// A raw request, so targets no HTTP client would send reach the server as written.
function raw(requestLine: string): Promise<string> {
  // Settles when the server ends the connection, which is why the request asks for Connection:
  // close; on a kept-alive connection the reply would not resolve until the server dropped it.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(`${requestLine}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`));
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk));
    socket.on('end', () => resolve(reply));
    socket.on('error', reject);
  });
}

/**
 * The second word of the status line: "HTTP/1.1 404 Not Found" gives 404. An empty reply gives
 * NaN, which equals no expected status.
 */
const status = (reply: string) => Number(reply.split(' ')[1]);

// Resolved as relative URLs, targets starting with // name a host, and these fail to parse: an
// empty host, an unclosed bracket, a port above 65535. They must still get a page.
test.each([
  ['GET // HTTP/1.1', 200],
  ['GET //[ HTTP/1.1', 200],
  ['GET //x:99999/ HTTP/1.1', 200],
  ['GET //user@/ HTTP/1.1', 200],
  ['GET /%ZZ HTTP/1.1', 400],
  ['GET http://elsewhere/ HTTP/1.1', 400],
  ['GET /%00 HTTP/1.1', 400],
  ['GET /../secret.txt HTTP/1.1', 404],
  ['GET /link.txt HTTP/1.1', 404],
  ['POST / HTTP/1.1', 405],
  ['DELETE /app.js HTTP/1.1', 405],
  // A share with no worker to take it: the app's page, which says what to do.
  ['POST /share-target HTTP/1.1', 303],
])('%s answers %i, and the server stays up', async (line, expected) => {
  const reply = await raw(line);
  expect(status(reply)).toBe(expected);
  expect(reply).not.toContain('outside');
  // A second connection shows the process survived the first request; had it died, connecting
  // would fail and raw() would reject.
  expect(status(await raw('GET /app.js HTTP/1.1'))).toBe(200);
});

test('a share that no worker took is sent to the app with word of it', async () => {
  expect(await raw('POST /share-target HTTP/1.1')).toMatch(/\r\nLocation: \/\?shared=offline\r\n/i);
});

test('answers carry nosniff, a content policy and, for other methods, what is allowed', async () => {
  const reply = await raw('PUT / HTTP/1.1');
  expect(reply).toMatch(/\r\nallow: GET, HEAD\r\n/i);
  expect(reply).toMatch(/\r\nx-content-type-options: nosniff\r\n/i);
  // Left open at the end because a script hash follows in the same directive; the next test checks
  // it whole.
  expect(reply).toMatch(/\r\ncontent-security-policy: default-src 'self'; script-src 'self' 'wasm-unsafe-eval'/i);
});

test("the content policy lets index.html's own script run, and no other inline one", async () => {
  const page = fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
  // Matches only bare script tags, so one with attributes, such as src, is not counted.
  const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  expect(inline).toHaveLength(1);
  // A policy hash covers the exact text between the tags, whitespace included, so the captured
  // text must not be trimmed.
  const hash = `'sha256-${createHash('sha256').update(inline[0]).digest('base64')}'`;
  const policy = /\r\ncontent-security-policy: ([^\r]*)/i.exec(await raw('GET /app.js HTTP/1.1'))?.[1];
  // Compares the directive up to its semicolon, so one extra source such as 'unsafe-inline' fails
  // the test.
  expect(/script-src [^;]*/.exec(policy ?? '')?.[0]).toBe(`script-src 'self' 'wasm-unsafe-eval' ${hash}`);
});

test('HEAD gives the headers of GET without the body', async () => {
  const reply = await raw('HEAD /app.js HTTP/1.1');
  expect(status(reply)).toBe(200);
  // 'console.log(1)' is 14 bytes, the length a GET would announce.
  expect(reply).toMatch(/content-length: 14/i);
  expect(reply.endsWith('\r\n\r\n')).toBe(true);
});

test.each([
  ['/sw.js', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/_expo/index-abc.js', 'public, max-age=31536000, immutable'],
])('%s is cached as %s', async (target, cache) => {
  const reply = await raw(`GET ${target} HTTP/1.1`);
  expect(status(reply)).toBe(200);
  // Dots and commas in the expected value are escaped, and the line breaks on both sides make the
  // whole header value match.
  expect(reply).toMatch(new RegExp(`\r\ncache-control: ${cache.replace(/[.,]/g, '\\$&')}\r\n`, 'i'));
});

describe('clients that never read', () => {
  let slow: ChildProcess;
  let slowPort = 0;
  const BIG = 32 * 1024 * 1024;
  // Resident memory in bytes: Linux reports VmRSS in kB, hence the 1024.
  const rss = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;

  beforeAll(async () => {
    fs.writeFileSync(path.join(dir, 'dist', '_expo', 'big.js'), Buffer.alloc(BIG, 97));
    const start = `import('${path.join(ROOT, 'scripts/serve.mjs')}').then((m) => m.startServer({ port: 0, quiet: true, dir: '${path.join(dir, 'dist')}' })).then((s) => console.log(s.port))`;
    // A second server, because the short write timeout is set through its environment.
    slow = spawn(process.execPath, ['-e', start], { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, SERVE_WRITE_TIMEOUT_MS: '1500' } });
    slowPort = await new Promise<number>((resolve) => slow.stdout!.once('data', (chunk) => resolve(Number(String(chunk).trim()))));
  });
  afterAll(() => slow.kill());

  test('hold little memory, are let go after the write timeout, and the server still answers', async () => {
    const openFiles = () => fs.readdirSync(`/proc/${slow.pid}/fd`).length;
    const before = rss(slow.pid!);
    const filesBefore = openFiles();
    const sockets: net.Socket[] = [];
    for (let i = 0; i < 100; i++) {
      // No 'data' listener and never resumed: the socket reads no more than its small buffer.
      const socket = net.connect(slowPort, '127.0.0.1', () => socket.write('GET /_expo/big.js HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'));
      // The server cuts these connections, and a socket error without a listener would be thrown.
      socket.on('error', () => undefined);
      sockets.push(socket);
    }
    // Long enough for the replies to start, yet short of the 1500 ms timeout, so memory is
    // measured while the clients are still held.
    await new Promise((r) => setTimeout(r, 800));
    // 100 clients of a 32 MB file held whole would be 3.2 GB; streamed, a buffer each.
    expect(rss(slow.pid!) - before).toBeLessThan(150 * 1024 * 1024);
    // Shows that the clients really were being served; low memory would prove nothing if they had
    // not connected.
    expect(openFiles()).toBeGreaterThan(filesBefore + 50);
    // Past the write timeout the server has closed their sockets and files, though they still never read.
    const deadline = Date.now() + 10_000;
    // Polls every 200 ms instead of sleeping a fixed time; its 10 s limit fits within the test's
    // own 20 s.
    while (openFiles() > filesBefore + 5 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 200));
    expect(openFiles()).toBeLessThanOrEqual(filesBefore + 5);
    // Only after the count has dropped: destroyed earlier, the clients themselves would have freed
    // the server's files.
    sockets.forEach((socket) => socket.destroy());
    // raw() talks to the outer server's port, so this one needs its own request.
    const reply = await new Promise<string>((resolve) => {
      const socket = net.connect(slowPort, '127.0.0.1', () => socket.write('GET /app.js HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'));
      let text = '';
      socket.on('data', (c) => (text += c));
      socket.on('end', () => resolve(text));
    });
    expect(reply).toMatch(/^HTTP\/1.1 200/);
  }, 20_000);
});
