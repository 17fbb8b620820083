// Damaged retail photos made here (seven codes, each small, noisy, faint, turned or tilted, and
// resampled two ways, saved as lossy WebP), through the photo reader: right, misread and missed.
// A misread is a product code that is not the one printed, which is worse than none.
import sharp from 'sharp';
import { toBuffer } from 'bwip-js/node';

import { nodeReadBarcodes } from '../scripts/nodeReader';
import { readCodes } from '../src/platform/reading/readCodes';
import { isRetailFormat } from '../src/platform/reading/formats';

/**
 * Each code is drawn once, then damaged in each combination of 4 widths, 3 noise levels, 2
 * contrasts, 3 turns and 2 kernels: 144 pictures a code, 1,008 in all. A picture passes through
 * size, contrast, turn, border, noise and WebP in that order, then goes to the reader and lands in
 * exactly one of three tallies.
 */
const CODES = ['036000291452', '042100005264', '7891910000197', '7894900011517', '9788535902778', '5901234123457', '96385074'];

async function pixels(buffer: Buffer) {
  const { data, info } = await sharp(buffer).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // A Node Buffer can be a window into a larger ArrayBuffer, so the offset and length must go
  // along or the view could cover other bytes.
  return { data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength), width: info.width, height: info.height };
}

async function noisy(buffer: Buffer, amount: number, seed: number): Promise<Buffer> {
  const { data, info } = await sharp(buffer).raw().toBuffer({ resolveWithObject: true });
  for (let i = 0; i < data.length; i++) {
    // A generator with a given seed instead of Math.random makes the same noise on each run, so
    // tallies can be compared.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // An amount of 30 shifts a byte by -30 to 29. The clamp is needed because a Buffer wraps: 260
    // would be stored as 4, turning white into black.
    data[i] = Math.max(0, Math.min(255, data[i] + ((seed >> 16) % (2 * amount)) - amount));
  }
  return sharp(data, { raw: info }).png().toBuffer();
}

async function main() {
  const tally = { right: 0, misread: 0, missed: 0 };
  const misreads: string[] = [];
  const ms: number[] = [];
  for (const text of CODES) {
    const bcid = text.length === 12 ? 'upca' : text.length === 8 ? 'ean8' : 'ean13';
    // A 12-digit UPC-A is the EAN-13 with a leading zero, so 036000291452 is expected back as
    // 0036000291452.
    const truth = text.length === 12 ? `0${text}` : text;
    const base = await toBuffer({ bcid, text, scale: 3, height: 15, includetext: false, paddingwidth: 10, paddingheight: 5, backgroundcolor: 'FFFFFF' });
    for (const width of [100, 125, 150, 200])
      for (const noise of [0, 30, 60])
        for (const contrast of [1, 0.4])
          for (const turn of [0, 90, 2])
            for (const kernel of ['nearest', 'cubic'] as const) {
              let picture: Buffer = await sharp(base).resize(width, undefined, { kernel }).png().toBuffer();
              // At contrast 0.4 the offset is 91.8, so black rises to about 92 and white falls to
              // about 194.
              if (contrast !== 1) picture = await sharp(picture).linear(contrast, 255 * (1 - contrast) * 0.6).png().toBuffer();
              if (turn) picture = await sharp(picture).rotate(turn, { background: '#eee' }).png().toBuffer();
              picture = await sharp(picture).extend({ top: 40, bottom: 40, left: 40, right: 40, background: '#c8c0b0' }).png().toBuffer();
              if (noise) picture = await noisy(picture, noise, width + noise);
              const image = await pixels(await sharp(picture).webp({ quality: 50 }).toBuffer());
              const start = performance.now();
              const codes = await readCodes(image, nodeReadBarcodes);
              ms.push(performance.now() - start);
              // Any wrong retail code makes the picture a misread, even when the right one was
              // found too. Wrong texts in other formats do not count here.
              const wrong = codes.filter((c) => isRetailFormat(c.format) && c.text !== truth);
              if (wrong.length) {
                tally.misread += 1;
                misreads.push(`${truth} width ${width} noise ${noise} contrast ${contrast} turn ${turn} ${kernel}: ${wrong.map((c) => c.text).join(', ')}`);
              } else if (codes.some((c) => c.text === truth)) tally.right += 1;
              else tally.missed += 1;
            }
  }
  ms.sort((a, b) => a - b);
  // With 1,008 times, the median is index 504 and p95 index 957; the cap keeps q = 1 inside the
  // list.
  const at = (q: number) => ms[Math.min(ms.length - 1, Math.floor(q * ms.length))].toFixed(1);
  console.log(`${ms.length} damaged retail photos: right ${tally.right}  misread ${tally.misread}  missed ${tally.missed}  median ${at(0.5)} ms  p95 ${at(0.95)} ms`);
  for (const line of misreads) console.log(`  misread: ${line}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
