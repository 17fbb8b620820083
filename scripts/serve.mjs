// Serves the exported web build on 127.0.0.1 (PORT overrides 8080).
import { createReadStream } from 'node:fs';
import { createServer } from 'node:http';
import { realpath, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const defaultRoot = resolve(fileURLToPath(new URL('..', import.meta.url)), process.env.WEB_DIR ?? 'dist');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
// A client that stops reading for this long is let go, so clients that never read cannot hold the
// server's memory or its sockets.
const WRITE_TIMEOUT_MS = Number(process.env.SERVE_WRITE_TIMEOUT_MS ?? 30_000);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// The one script index.html holds itself (it lays out the frame), allowed by its hash alone: any
// other inline script stays blocked. A test checks the hash against public/index.html.
const FRAME_SCRIPT_HASH = "'sha256-TP4g6JfzdqVakJq1jfsAZbGvjNp2Bc8RvLdzzecIGyI='";

// What the app needs and nothing more: its own scripts, workers (some from blob: addresses) and
// wasm; styles React Native for Web writes at run time; pictures, framed pages and requests to the
// sites the user opens (book covers, TV addresses, web searches, the remote notice).
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' 'wasm-unsafe-eval' ${FRAME_SCRIPT_HASH}`,
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http:",
  "font-src 'self' data:",
  "media-src 'self' blob:",
  "connect-src 'self' blob: data: https: http:",
  'frame-src https: http:',
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

const ALLOWED_METHODS = 'GET, HEAD';

/** The path of a request target, or null when it is not one this server can read. */
export function pathOf(target) {
  if (typeof target !== 'string' || !target.startsWith('/')) return null;
  const path = target.split(/[?#]/, 1)[0];
  let decoded;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  return decoded;
}

async function fileFor(root, realRoot, decoded) {
  const full = normalize(join(root, decoded));
  // Never serve anything outside the build folder, by name or through a link.
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const real = await realpath(full);
    if (real !== realRoot && !real.startsWith(realRoot + sep)) return null;
    const info = await stat(real);
    if (info.isFile()) return real;
    if (info.isDirectory()) {
      const index = join(real, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    // fall through
  }
  return null;
}

function plain(res, status, text, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }).end(text);
}

async function answer(root, realRoot, req, res) {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  // credentialless keeps the page cross-origin isolated while still letting it show
  // book covers and framed pages from other hosts, which require-corp would block.
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Content-Security-Policy', CONTENT_SECURITY_POLICY);
  // A share that reached the server with no service worker in the way (the app not yet installed
  // in this browser): the app's own page, which says what to do. Nothing posted is kept.
  if (req.method === 'POST' && pathOf(req.url) === '/share-target') {
    req.resume();
    res.writeHead(303, { Location: '/?shared=offline', 'Content-Length': 0 }).end();
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    plain(res, 405, 'Method not allowed', { Allow: ALLOWED_METHODS });
    return;
  }
  const urlPath = pathOf(req.url);
  if (urlPath === null) {
    plain(res, 400, 'Bad request');
    return;
  }
  let file = await fileFor(root, await realRoot, urlPath);
  if (!file) {
    // Unknown paths belong to the single-page app, unless they ask for a file.
    if (extname(urlPath) && extname(urlPath) !== '.html') {
      plain(res, 404, 'Not found');
      return;
    }
    file = join(root, 'index.html');
  }
  const { size } = await stat(file);
  const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // The service worker is checked on every visit, or a new version would wait behind an old one.
  const immutable = !file.endsWith(`${sep}sw.js`) && (file.includes(`${sep}_expo${sep}`) || file.includes(`${sep}assets${sep}`));
  const cache = immutable ? 'public, max-age=31536000, immutable' : 'no-cache';
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache, 'Content-Length': size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // Streamed: the file is read only as fast as the client takes it (pipe pauses while the
  // socket's buffer is full), never held whole for a client that does not read.
  const body = createReadStream(file);
  body.on('error', () => res.destroy());
  res.on('close', () => body.destroy());
  body.pipe(res);
}

export function startServer({ port: wanted = port, quiet = false, dir = defaultRoot } = {}) {
  const root = resolve(dir);
  const realRoot = realpath(root).catch(() => root);
  const server = createServer((req, res) => {
    // No request can end the process: whatever goes wrong is answered, never thrown.
    answer(root, realRoot, req, res).catch(() => {
      if (res.headersSent) res.destroy();
      else plain(res, 500, 'Server error');
    });
  });
  // No activity on a socket (a client that does not read, or never finishes its request) ends it.
  // Once per connection: a keep-alive socket carries many requests.
  server.on('connection', (socket) => socket.setTimeout(WRITE_TIMEOUT_MS, () => socket.destroy()));
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(wanted, host, () => {
      const { port: actual } = server.address();
      if (!quiet) console.log(`Serving ${root} on http://${host}:${actual}`);
      resolvePromise({ server, port: actual, url: `http://${host}:${actual}` });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  startServer().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
