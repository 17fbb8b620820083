/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// The static server as its own process, so a request that could kill it is seen to.
const ROOT = path.resolve(__dirname, '..');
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
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(dir, 'dist', 'link.txt'));
  const start = `import('${path.join(ROOT, 'scripts/serve.mjs')}').then((m) => m.startServer({ port: 0, quiet: true, dir: '${path.join(dir, 'dist')}' })).then((s) => console.log(s.port))`;
  server = spawn(process.execPath, ['-e', start], { stdio: ['ignore', 'pipe', 'inherit'] });
  port = await new Promise<number>((resolve) => server.stdout!.once('data', (chunk) => resolve(Number(String(chunk).trim()))));
});

afterAll(() => {
  server.kill();
  fs.rmSync(dir, { recursive: true, force: true });
});

// A raw request, so targets no HTTP client would send reach the server as written.
function raw(requestLine: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(`${requestLine}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`));
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk));
    socket.on('end', () => resolve(reply));
    socket.on('error', reject);
  });
}

const status = (reply: string) => Number(reply.split(' ')[1]);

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
])('%s answers %i, and the server stays up', async (line, expected) => {
  const reply = await raw(line);
  expect(status(reply)).toBe(expected);
  expect(reply).not.toContain('outside');
  expect(status(await raw('GET /app.js HTTP/1.1'))).toBe(200);
});

test('answers carry nosniff, a content policy and, for other methods, what is allowed', async () => {
  const reply = await raw('PUT / HTTP/1.1');
  expect(reply).toMatch(/\r\nallow: GET, HEAD\r\n/i);
  expect(reply).toMatch(/\r\nx-content-type-options: nosniff\r\n/i);
  expect(reply).toMatch(/\r\ncontent-security-policy: default-src 'self'; script-src 'self' 'wasm-unsafe-eval'/i);
});

test('HEAD gives the headers of GET without the body', async () => {
  const reply = await raw('HEAD /app.js HTTP/1.1');
  expect(status(reply)).toBe(200);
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
  expect(reply).toMatch(new RegExp(`\r\ncache-control: ${cache.replace(/[.,]/g, '\\$&')}\r\n`, 'i'));
});
