// The photo reader over the shared fixture photos, beside zxing-wasm's own tryHarder mode:
// codes read right, misread, missed, reported on images without a code, and ms per image.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadPixels, nodeReadBarcodes } from '../scripts/nodeReader';
import { PHOTO_OPTIONS, readCodes, type DecodedCode, type PixelImage } from '../src/platform/reading/readCodes';
import { toBuffer } from 'bwip-js/node';
import sharp from 'sharp';

/**
 * Resolved from this folder, so the benchmark can be started from any working directory.
 */
const root = path.resolve(__dirname, '../../shared/fixtures/barcodes');

/**
 * A null expected means the image holds no code, so anything read from it is a false report.
 */
type Sample = { file: string; expected: string | null };

/**
 * Looks one folder deep, with folders and names sorted so the images come in the same order each
 * run.
 */
function samples(): Sample[] {
  const out: Sample[] = [];
  for (const folder of fs.readdirSync(root).sort()) {
    const dir = path.join(root, folder);
    if (!fs.statSync(dir).isDirectory()) continue;
    for (const name of fs.readdirSync(dir).sort()) {
      if (!/\.(png|jpe?g|webp|gif|bmp)$/i.test(name)) continue;
      // The expected text sits beside the image under the same stem: a.b.jpg pairs with a.b.txt.
      // It is compared untrimmed, so a line break at the end of that file would make a right read
      // count as misread.
      const text = path.join(dir, name.replace(/\.[^.]+$/, '.txt'));
      // An image with no text file counts only in a falsepositives folder; elsewhere it is
      // skipped, as there is nothing to score it against.
      if (fs.existsSync(text)) out.push({ file: path.join(dir, name), expected: fs.readFileSync(text, 'utf8') });
      else if (folder.startsWith('falsepositives')) out.push({ file: path.join(dir, name), expected: null });
    }
  }
  return out;
}

/**
 * Invalid and empty results are dropped because main takes any non-empty list as a read.
 */
const own = async (image: PixelImage): Promise<DecodedCode[]> =>
  (await nodeReadBarcodes(image, { tryHarder: true, textMode: 'Plain' }))
    .filter((r) => r.isValid && r.text !== '')
    .map((r) => ({ format: r.format, text: r.text }));

/**
 * Runs on the same decoder function as the other side, so a difference comes from how the decoder
 * is used.
 */
const ours = (image: PixelImage) => readCodes(image, nodeReadBarcodes);

async function main() {
  if (!fs.existsSync(root)) {
    console.log(`no fixtures at ${root}`);
    return;
  }
  const list = samples();
  const readers = { 'photo reader': ours, "zxing-wasm's own mode": own };
  const tallies = Object.fromEntries(Object.keys(readers).map((k) => [k, { right: 0, wrong: 0, missed: 0, falseReports: 0, ms: [] as number[] }]));
  for (const sample of list) {
    // Loaded once, outside the clock: here only reading is timed, unlike the 12-megapixel rounds
    // in costs.
    const image = await loadPixels(sample.file);
    for (const [name, reader] of Object.entries(readers)) {
      const tally = tallies[name];
      const start = performance.now();
      // Each reader gets its own copy of the pixels, so nothing it does to them reaches the next
      // one. The copy falls inside the clock on both sides.
      const codes = await reader({ ...image, data: new Uint8ClampedArray(image.data) });
      tally.ms.push(performance.now() - start);
      // Counts images, not codes: three codes reported on one empty photo add 1.
      if (sample.expected === null) tally.falseReports += codes.length > 0 ? 1 : 0;
      else if (codes.length === 0) tally.missed += 1;
      else if (codes.some((c) => c.text === sample.expected)) tally.right += 1;
      else tally.wrong += 1;
    }
  }
  const empty = list.filter((s) => s.expected === null).length;
  console.log(`${list.length} images (${empty} without a code)`);
  for (const [name, t] of Object.entries(tallies)) {
    const ms = [...t.ms].sort((a, b) => a - b);
    const at = (q: number) => ms[Math.min(ms.length - 1, Math.floor(ms.length * q))].toFixed(1);
    console.log(
      `${name.padEnd(22)} right ${t.right}  misread ${t.wrong}  missed ${t.missed}  false reports ${t.falseReports}  median ${at(0.5)} ms  p95 ${at(0.95)} ms`,
    );
  }
}

/**
 * The yardstick for cost: a single decoder call with the photo reader's own options. Its results
 * are not scored.
 */
const onePass = async (image: PixelImage) => (await nodeReadBarcodes(image, PHOTO_OPTIONS)).filter((r) => r.isValid);

function spread(ms: number[]) {
  const sorted = [...ms].sort((a, b) => a - b);
  // With five values the median is at index 2 and p95 at index 4, so in the 12-megapixel rounds
  // p95 is simply the slowest.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
  return { median: at(0.5), p95: at(0.95) };
}

// A 12-megapixel phone-like photo: soft noise over a grey gradient, with or without an EAN-13 in it.
async function phonePhoto(withCode: boolean): Promise<PixelImage> {
  const width = 4000;
  const height = 3000;
  const noise = Buffer.alloc(width * height * 3);
  let seed = 7;
  for (let i = 0; i < noise.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // The terms reach at most 90 + 79 + 59 = 228, so no clamp is needed to stay within a byte. The
    // last one grows with the position in the buffer, which brightens the picture from top to
    // bottom.
    noise[i] = 90 + ((seed >> 16) % 80) + Math.floor((i / noise.length) * 60);
  }
  // Blurred, as a phone's lens and noise reduction leave it.
  let image = sharp(await sharp(noise, { raw: { width, height, channels: 3 } }).blur(2).png().toBuffer());
  if (withCode) {
    // The last digit is the check digit: 36 from the odd places plus 3 times 33 from the even ones
    // is 135, and 5 brings it to 140. Change a digit and this one must follow.
    const code = await toBuffer({ bcid: 'ean13', text: '7891234567895', scale: 8, height: 40, includetext: false, paddingwidth: 20, paddingheight: 20, backgroundcolor: 'FFFFFF' });
    // Laid on after the blur, so the bars keep their sharp edges and only the background is soft.
    image = sharp(await image.png().toBuffer()).composite([{ input: code, left: 1500, top: 1200 }]);
  }
  // Alpha is added to give four bytes per pixel, the layout costs names when it writes the photo
  // out.
  const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength), width: info.width, height: info.height };
}

// Side by side, the same images for both: photos without a code, and 12-megapixel photos.
async function costs() {
  const empty = samples().filter((s) => s.expected === null);
  // All images are decoded before the first timing, so file reading stays out of these figures.
  const images = await Promise.all(empty.map((s) => loadPixels(s.file)));
  const ratio: number[] = [];
  const oursMs: number[] = [];
  const passMs: number[] = [];
  for (const image of images) {
    for (let round = 0; round < 3; round++) {
      let t = performance.now();
      await onePass({ ...image, data: new Uint8ClampedArray(image.data) });
      const pass = performance.now() - t;
      t = performance.now();
      await ours({ ...image, data: new Uint8ClampedArray(image.data) });
      const mine = performance.now() - t;
      passMs.push(pass);
      oursMs.push(mine);
      // Taken pair by pair, so its median can differ from the ratio of the medians: passes of 10,
      // 20 and 40 ms against 12, 30 and 44 give ratios 1.2, 1.5 and 1.1, median 1.2, while the
      // medians give 30 / 20 = 1.5.
      ratio.push(mine / pass);
    }
  }
  const o = spread(oursMs);
  const p = spread(passMs);
  const r = spread(ratio);
  console.log(`photos without a code (${images.length}, 3 rounds): photo reader median ${o.median.toFixed(1)} ms p95 ${o.p95.toFixed(1)} ms; one zxing-wasm pass median ${p.median.toFixed(1)} ms p95 ${p.p95.toFixed(1)} ms; ratio median ${r.median.toFixed(2)} p95 ${r.p95.toFixed(2)} (target at most 1.5)`);
  // From the file, as the user's wait starts: both scale the large photo down to 4 MP before reading it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'photo-bench-'));
  for (const withCode of [false, true]) {
    const photo = await phonePhoto(withCode);
    const file = path.join(dir, `${withCode ? 'code' : 'none'}.jpg`);
    // JPEG has no alpha channel, so the fourth byte is dropped here and the timed rounds include
    // JPEG decoding.
    await sharp(Buffer.from(photo.data.buffer), { raw: { width: photo.width, height: photo.height, channels: 4 } }).jpeg({ quality: 90 }).toFile(file);
    const mine: number[] = [];
    const pass: number[] = [];
    let read = '';
    for (let round = 0; round < 5; round++) {
      // The same work on both sides: the photo scaled to the reading size from its file, then one
      // pass against the photo reader's looks.
      let t = performance.now();
      await onePass(await loadPixels(file));
      pass.push(performance.now() - t);
      t = performance.now();
      const codes = await ours(await loadPixels(file));
      mine.push(performance.now() - t);
      // Overwritten each round, so the printed line shows what the last round read.
      read = codes.map((c) => c.text).join(',') || 'nothing';
    }
    const a = spread(mine);
    const b = spread(pass);
    console.log(`12 MP photo ${withCode ? 'with an EAN-13' : 'without a code'}, from its file (5 rounds): photo reader median ${a.median.toFixed(0)} ms p95 ${a.p95.toFixed(0)} ms (read ${read}); one pass at the same 4 MP median ${b.median.toFixed(0)} ms p95 ${b.p95.toFixed(0)} ms (ratio ${(a.median / b.median).toFixed(2)}; target at most 400 ms)`);
  }
  fs.rmSync(dir, { recursive: true, force: true });
}

// The costs start only once main has finished, so the two sets of timings do not disturb each
// other.
main().then(costs);
