/** @jest-environment node */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

// The decode command as a user runs it (bundled, with plain node): from any folder, with paths as typed there.
const ROOT = path.resolve(__dirname, '..');
const command = path.join(ROOT, 'scripts/command.mjs');

let dir: string;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'decode-'));
  // 16000 x 16000 in a few hundred kilobytes: unpacked it would take a gigabyte.
  await sharp({ create: { width: 16000, height: 16000, channels: 3, background: '#fff' }, limitInputPixels: false })
    .png({ compressionLevel: 9 })
    .toFile(path.join(dir, 'bomb.png'));
  await sharp({ create: { width: 40, height: 40, channels: 3, background: '#fff' } }).png().toFile(path.join(dir, 'blank.png'));
  fs.mkdirSync(path.join(dir, 'folder'));
  // Node has no call that makes a FIFO, so the setup needs the system's mkfifo.
  execFileSync('mkfifo', [path.join(dir, 'pipe')]);
}, 60_000);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function run(args: string[], input?: string) {
  // The child starts in the package root, as under npm, and INIT_CWD alone makes bare names
  // resolve in the temporary folder. A run that blocks is killed after 30 seconds and its status
  // is null.
  const r = spawnSync(process.execPath, [command, 'decode', ...args], { cwd: ROOT, env: { ...process.env, INIT_CWD: dir }, input, encoding: 'utf8', timeout: 30_000 });
  // Empty output splits into one empty string, which JSON.parse would throw on, so it is dropped.
  return { status: r.status, lines: r.stdout.trim().split('\n').filter(Boolean).map((l) => JSON.parse(l)) };
}

test('each awkward path gets its own error line, and relative paths are the caller\'s', () => {
  // The readable image comes last: its line shows that earlier failures do not end the run, and
  // the status stays 1 after it.
  const { status, lines } = run(['bomb.png', 'pipe', 'folder', 'missing.png', 'blank.png']);
  expect(status).toBe(1);
  // 16000 x 16000 is 256 megapixels. An image without codes is no error, so its line has no error
  // key.
  expect(lines.map((l) => [l.file, l.error])).toEqual([
    ['bomb.png', 'image too large: 16000x16000, over 100 megapixels'],
    ['pipe', 'not a regular file'],
    ['folder', 'is a directory'],
    ['missing.png', expect.stringMatching(/ENOENT/)],
    ['blank.png', undefined],
  ]);
});

test('--stdin takes one path per line', () => {
  const { lines } = run(['--stdin'], 'blank.png\n\nfolder\n');
  // The empty line between the two paths gives no output line.
  expect(lines.map((l) => l.file)).toEqual(['blank.png', 'folder']);
});
