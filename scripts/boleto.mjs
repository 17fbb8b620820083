// Runs scripts/boleto.ts without a TypeScript loader's start-up cost: esbuild bundles it once
// into node_modules/.cache, and again only when a source file is newer than the bundle.
import { buildSync } from 'esbuild';
import { mkdirSync, readdirSync, renameSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const entry = join(root, 'scripts', 'boleto.ts');
const out = join(root, 'node_modules', '.cache', 'boleto-cli', 'boleto.mjs');

function newest(dir) {
  let time = 0;
  for (const name of readdirSync(dir)) {
    if (name.endsWith('.test.ts')) continue;
    time = Math.max(time, statSync(join(dir, name)).mtimeMs);
  }
  return time;
}

let built = 0;
try {
  built = statSync(out).mtimeMs;
} catch {
  // not built yet
}
if (built < Math.max(statSync(entry).mtimeMs, statSync(join(root, 'scripts', 'lineCommand.ts')).mtimeMs, newest(join(root, 'src', 'boleto')))) {
  mkdirSync(dirname(out), { recursive: true });
  // Built under its own name, then renamed, so a run started alongside never loads half a bundle.
  const temp = `${out}.${process.pid}.tmp`;
  buildSync({ entryPoints: [entry], bundle: true, platform: 'node', format: 'esm', outfile: temp, logLevel: 'error' });
  renameSync(temp, out);
}
await import(pathToFileURL(out).href);
