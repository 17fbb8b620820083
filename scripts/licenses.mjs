// Builds the licence list from what the app really ships: each platform's bundle is exported with
// source maps, and every package named in the maps' sources is credited with its own licence file.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const out = join(root, 'src', 'screens', 'about', 'licenses.json');

// The roles the about screen names first, each with the library that fills it here. The text-table
// lookup is the app's own (ui/texts), so no library is credited for it.
const ROLES = ['@e965/xlsx', 'zxing-wasm', 'react-native-popup-menu'];
// Compiled into zxing-wasm's wasm without a licence file of its own.
const EXTRA = [
  { name: 'zxing-cpp', copyright: 'Copyright 2016 Nu-book Inc. and ZXing authors', license: 'Apache-2.0', after: 'zxing-wasm' },
];

function exportMaps(dir) {
  for (const platform of ['web', 'android', 'ios']) {
    const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', join(dir, platform), '--source-maps'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (run.status !== 0) throw new Error(`export for ${platform} failed`);
  }
}

function mapsUnder(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) found.push(...mapsUnder(full));
    else if (name.endsWith('.map')) found.push(full);
  }
  return found;
}

function packageOf(source) {
  const at = source.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const parts = source.slice(at + '/node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const SPDX = {
  MIT: readFileSync(join(root, 'node_modules', 'react', 'LICENSE'), 'utf8').split('\n').filter((l) => !/copyright/i.test(l)).join('\n'),
  'Apache-2.0': readFileSync(join(root, 'node_modules', '@e965', 'xlsx', 'LICENSE'), 'utf8'),
};

function licenceOf(name) {
  const dir = join(root, 'node_modules', name);
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const license = typeof pkg.license === 'string' ? pkg.license : (pkg.license?.type ?? 'UNKNOWN');
  const file = readdirSync(dir).find((f) => /^(licen[cs]e|copying)(\.|$)/i.test(f));
  let text = file ? readFileSync(join(dir, file), 'utf8') : (SPDX[license] ?? `${license}`);
  const author = typeof pkg.author === 'string' ? pkg.author : pkg.author?.name;
  const line = text.split('\n').find((l) => /copyright\s*(\(c\)|©|\d)/i.test(l));
  const copyright = (line ?? (author ? `Copyright (c) ${author}` : `Copyright (c) the ${name} authors`)).trim();
  text = text
    .split('\n')
    .filter((l) => l.trim() !== copyright)
    .join('\n')
    .replace(/\r/g, '')
    .trim()
    // Paragraphs reflow to the screen's width; only the empty lines between them stay.
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.replace(/\s*\n\s*/g, ' ').trim())
    .join('\n\n');
  return { name, copyright, license, text };
}

const dir = mkdtempSync(join(tmpdir(), 'licenses-'));
try {
  exportMaps(dir);
  const names = new Set();
  for (const map of mapsUnder(dir)) {
    for (const source of JSON.parse(readFileSync(map, 'utf8')).sources ?? []) {
      const name = packageOf(source);
      if (name && existsSync(join(root, 'node_modules', name, 'package.json'))) names.add(name);
    }
  }
  const ordered = [...ROLES.filter((n) => names.has(n)), ...[...names].filter((n) => !ROLES.includes(n)).sort()];
  const libraries = [];
  for (const name of ordered) {
    libraries.push(licenceOf(name));
    for (const extra of EXTRA.filter((e) => e.after === name)) libraries.push({ ...extra, text: SPDX[extra.license] });
  }
  // Texts are shared by many packages; each is kept once.
  const texts = [...new Set(libraries.map((l) => l.text))];
  const list = libraries.map(({ text, ...rest }) => ({ ...rest, text: texts.indexOf(text) }));
  writeFileSync(out, JSON.stringify({ texts, libraries: list }, null, 1) + '\n');
  console.log(`${libraries.length} libraries, ${texts.length} distinct licence texts -> ${out}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
