// Runs a command-line program, scripts/<name>.ts, with plain node and no TypeScript loader's
// start-up: esbuild bundles it (and the decode command's reading thread) into
// node_modules/.cache/commands, at install and again only when one of its sources is newer.
//   node scripts/command.mjs <boleto|pix|decode> [arguments]
//   node scripts/command.mjs --build      (every command, as npm install does)
import { buildSync } from 'esbuild';
import { mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'node_modules', '.cache', 'commands');

// Each command and the entry points it is made of.
const COMMANDS = { boleto: ['boleto'], pix: ['pix'], decode: ['decode', 'decodeWorker'] };

const mtime = (file) => {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return Infinity;
  }
};

// Up to date when built after every source file the last build read (esbuild lists them).
function fresh(name) {
  const built = Math.min(...COMMANDS[name].map((entry) => mtime(join(out, `${entry}.cjs`))));
  if (!Number.isFinite(built)) return false;
  try {
    const inputs = JSON.parse(readFileSync(join(out, `${name}.inputs.json`), 'utf8'));
    return inputs.every((file) => mtime(join(root, file)) <= built);
  } catch {
    return false;
  }
}

function build(name) {
  mkdirSync(out, { recursive: true });
  const temp = join(out, `${name}.${process.pid}.tmp`);
  // CommonJS keeps __dirname and require.resolve for the decoder's wasm; packages stay in
  // node_modules (sharp and the canvas are native), only the project's own code is bundled.
  const result = buildSync({
    entryPoints: COMMANDS[name].map((entry) => ({ in: join(root, 'scripts', `${entry}.ts`), out: entry })),
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    packages: 'external',
    outdir: temp,
    outExtension: { '.js': '.cjs' },
    tsconfig: join(root, 'tsconfig.json'),
    absWorkingDir: root,
    metafile: true,
    logLevel: 'error',
  });
  // Moved in whole, so a run started alongside never loads half a bundle.
  for (const entry of COMMANDS[name]) renameSync(join(temp, `${entry}.cjs`), join(out, `${entry}.cjs`));
  rmSync(temp, { recursive: true, force: true });
  writeFileSync(join(out, `${name}.inputs.json`), JSON.stringify(Object.keys(result.metafile.inputs)));
}

const [name, ...rest] = process.argv.slice(2);
if (name === '--build') {
  for (const command of Object.keys(COMMANDS)) build(command);
} else if (!(name in COMMANDS)) {
  process.stderr.write(`usage: node scripts/command.mjs <${Object.keys(COMMANDS).join('|')}> [arguments]\n`);
  process.exitCode = 2;
} else {
  if (!fresh(name)) build(name);
  process.argv = [process.argv[0], join(out, `${name}.cjs`), ...rest];
  createRequire(import.meta.url)(join(out, `${name}.cjs`));
}
