// The `decode` and `pix` commands from spawn to exit, as users run them (bundled, plain node),
// each beside a plain-node floor doing the same work with the same libraries and nothing of the
// app: one photo (sharp, then zxing-wasm), one slip PDF (pdfjs, its canvas, zxing-wasm) and one Pix
// text. Run about, the same files for both sides.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { toBuffer } from 'bwip-js/node';
import { PDFDocument } from 'pdf-lib';
import sharp from 'sharp';

import { BANK_BARCODE } from '../src/boleto/testSlips';
import { buildPix } from '../src/pix/brcode';

const RUNS = 9;
const root = resolve(__dirname, '..');
const commands = join(root, 'node_modules/.cache/commands');

// The floors: the same libraries, loaded and used the plainest way.
const photoFloor = `
const sharp = require('sharp');
const { readBarcodes, prepareZXingModule } = require('zxing-wasm/reader');
const wasm = require('fs').readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
const ready = prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) }, fireImmediately: true });
(async () => {
  await ready;
  const { data, info } = await sharp(process.argv[1]).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const codes = await readBarcodes({ data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), width: info.width, height: info.height, colorSpace: 'srgb' });
  console.log(JSON.stringify(codes.map((c) => c.text)));
})();`;

/**
 * Page 1 is drawn at 150 dots per inch: PDF units are 1/72 inch, so the 595 x 842 page below
 * becomes a 1240 x 1755 canvas. The text content is read and dropped, so that its cost is part of
 * the floor.
 */
const pdfFloor = `
const { readBarcodes, prepareZXingModule } = require('zxing-wasm/reader');
const { createCanvas } = require('@napi-rs/canvas');
const fs = require('fs');
const wasm = require('fs').readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
const ready = prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) }, fireImmediately: true });
// pdfjs wants Promise.withResolvers, which this Node lacks (the command brings the same shim).
Promise.withResolvers ??= () => { let resolve, reject; const promise = new Promise((a, b) => { resolve = a; reject = b; }); return { promise, resolve, reject }; };
(async () => {
  await ready;
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(fs.readFileSync(process.argv[1])), verbosity: 0 }).promise;
  const page = await doc.getPage(1);
  await page.getTextContent();
  const viewport = page.getViewport({ scale: 150 / 72 });
  const canvas = createCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
  await page.render({ canvasContext: canvas.getContext('2d'), viewport, canvas }).promise;
  const image = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
  const codes = await readBarcodes(image);
  console.log(JSON.stringify(codes.map((c) => c.text)));
})();`;

/**
 * Mostly the cost of starting Node: it checks the first six characters and parses nothing else.
 * Under node -e, process.argv[1] is the first argument after the script, here the Pix text.
 */
const pixFloor = `
const text = process.argv[1];
console.log(JSON.stringify({ text, valid: text.startsWith('000201') }));`;

/**
 * Runs one Node process to its end and times it whole, start-up and module loading included. The
 * working directory is the project root because a script given with -e resolves its require calls
 * from there. The error cuts the arguments to 80 characters, as a floor's argument is a whole
 * script.
 */
function timed(args: string[]): { ms: number; out: string } {
  const started = performance.now();
  const run = spawnSync('node', args, { cwd: root, encoding: 'utf8' });
  const ms = performance.now() - started;
  if (run.status !== 0) throw new Error(`${args.join(' ').slice(0, 80)} failed: ${run.stderr.slice(0, 400)}`);
  return { ms, out: run.stdout };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * With 9 runs this is the slowest one: ceil(8.55) - 1 = 8, the last index.
 */
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)];

async function main() {
  // Checked before the temporary folder is made, so stopping here leaves nothing behind.
  if (!existsSync(join(commands, 'decode.cjs'))) throw new Error('the bundled commands are missing: run node scripts/command.mjs --build');
  const dir = mkdtempSync(join(tmpdir(), 'bench-commands-'));
  try {
    const photo = join(dir, 'photo.png');
    const code = await toBuffer({ bcid: 'ean13', text: '7891234567895', scale: 4, height: 20, includetext: false, backgroundcolor: 'FFFFFF' });
    // The bars sit in the middle of a 1600 x 1200 white picture, so a reader has to find them in a
    // larger frame.
    await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#ffffff' } }).composite([{ input: code, gravity: 'center' }]).png().toFile(photo);
    const pdf = join(dir, 'slip.pdf');
    const doc = await PDFDocument.create();
    const page = doc.addPage([595, 842]);
    const bars = await doc.embedPng(await toBuffer({ bcid: 'interleaved2of5', text: BANK_BARCODE, scale: 2, height: 13, paddingwidth: 12, backgroundcolor: 'FFFFFF' }));
    // The height follows from the picture's own proportions, so the bars are scaled evenly to 292
    // points wide.
    page.drawImage(bars, { x: 40, y: 560, width: 292, height: (bars.height / bars.width) * 292 });
    writeFileSync(pdf, await doc.save());
    const pix = buildPix({ initiation: 'static', key: '12345678909', keyType: 'cpf', info: null, url: null, amount: '10.00', name: 'LOJA', city: 'RECIFE', postalCode: null, txid: null, recurrence: null });

    // Both sides of a case get the same input, and both must print the expect text. For Pix that
    // text is a piece of compact JSON, so a space after the colon would fail the match.
    const cases = [
      { name: 'decode, one photo', app: [join(commands, 'decode.cjs'), photo], floor: ['-e', photoFloor, photo], expect: '7891234567895' },
      { name: 'decode, one slip PDF', app: [join(commands, 'decode.cjs'), pdf], floor: ['-e', pdfFloor, pdf], expect: BANK_BARCODE },
      { name: 'pix, one text', app: [join(commands, 'pix.cjs'), pix], floor: ['-e', pixFloor, pix], expect: '"valid":true' },
    ];
    for (const c of cases) {
      const app: number[] = [];
      const floor: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        // The side that goes first changes each round: the command in rounds 0, 2, 4, 6 and 8, the
        // floor in the other four. Neither side then gains every time from files the other has
        // just brought into the cache.
        for (const side of i % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const)) {
          const run = timed(side === 'app' ? c.app : c.floor);
          // A quick run that read nothing would spoil the medians, so a missing answer stops the
          // whole benchmark.
          if (!run.out.includes(c.expect)) throw new Error(`${c.name} (${side}) did not read: ${run.out.slice(0, 200)}`);
          (side === 'app' ? app : floor).push(run.ms);
        }
      }
      // The ratio divides the two medians, so one slow run on either side hardly moves it.
      console.log(`${c.name}: command median ${median(app).toFixed(0)} ms (p95 ${p95(app).toFixed(0)}), plain-node floor median ${median(floor).toFixed(0)} ms (p95 ${p95(floor).toFixed(0)}); ratio ${(median(app) / median(floor)).toFixed(2)} (target at most 1.3)`);
    }
  } finally {
    // The cases share these files, so they go only after the last one, or when a run throws.
    rmSync(dir, { recursive: true, force: true });
  }
}

// Setting exitCode lets Node end by itself with a failing status, after the error has been
// written.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
