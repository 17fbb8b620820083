// After `expo export`: bundles the service worker and writes into it the list of every file of
// the build, with a revision for each, so the app opens offline after the first visit.
// Usage: node scripts/buildServiceWorker.mjs <build folder>
import { createHash } from 'node:crypto';
import { lstatSync, mkdtempSync, readFileSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = resolve(root, process.argv[2] ?? 'dist');
const scratch = mkdtempSync(join(tmpdir(), 'sw-'));
const bundled = join(scratch, 'sw.js');

// Only regular files inside the build, each with the SHA-256 of its bytes: the worker's install then
// refuses any answer that is not the file (a Wi-Fi login page in place of the decoder) instead of
// keeping it as part of the app for good.
const realOut = realpathSync(out);
async function checkedFiles(entries) {
  const manifest = [];
  const warnings = [];
  for (const entry of entries) {
    const file = join(out, entry.url);
    const info = lstatSync(file, { throwIfNoEntry: false });
    const inside = info?.isFile() && !relative(realOut, realpathSync(file)).startsWith(`..${sep}`);
    if (!inside) {
      warnings.push(`left out of the precache: ${entry.url}`);
      continue;
    }
    const integrity = `sha256-${createHash('sha256').update(readFileSync(file)).digest('base64')}`;
    manifest.push({ ...entry, integrity });
  }
  return { manifest, warnings };
}

try {
  await build({
    entryPoints: [join(root, 'src/serviceWorker/sw.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    outfile: bundled,
    tsconfig: join(root, 'tsconfig.json'),
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  const { count, size, warnings } = await injectManifest({
    swSrc: bundled,
    swDest: join(out, 'sw.js'),
    globDirectory: out,
    globPatterns: ['**/*'],
    // Links are not followed out of the build.
    globFollow: false,
    manifestTransforms: [checkedFiles],
    // The worker itself and what only the test runs keep beside the build.
    globIgnores: ['sw.js', '**/*.map', '.remote-config-port', 'metadata.json'],
    // The decoder and SQLite wasm and the PDF worker are the largest files the app needs.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Metro's file names carry a content hash already.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}[.@]/,
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`Service worker: ${count} files (${(size / 1024 / 1024).toFixed(1)} MiB) precached`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
