// How much of a set of degraded boleto frames the live reader reads in the browser, through the
// fake camera, with the app as a user has it: the boleto layout, the frame in view from the start.
// Bank and collection slips, each through thirteen degradations; wrong reads counted apart.
import sharp from 'sharp';
import { toBuffer } from 'bwip-js/node';

import { bankBoleto, browserWithClip, clip, pageIn } from '../e2e/fakeCamera';
import { COLL8_DV0_BARCODE, COLL_BARCODE } from '../src/boleto/testSlips';
import { startServer } from '../scripts/serve.mjs';
import { build, outDir } from './benchBuild';

/**
 * Time one frame has to give its first read, counted from the tap that opens the reader. Four
 * slips by fourteen frames make 56 waits, so a run in which nothing reads spends 336 s here alone.
 */
const WAIT_MS = 6000;
const W = 1920;
const H = 1080;

type Frame = { name: string; picture: Buffer; portrait?: boolean };

// A slip on paper: the barcode with its quiet zones on a white sheet, placed in a grey frame.
async function slip(barcode: string, scale: number): Promise<Buffer> {
  // The padding is white sheet around the bars. Without it the grey of the frame would touch the
  // first and last bar, and the code would lose the quiet zones a decoder needs to find its ends.
  const code = await toBuffer({ bcid: 'interleaved2of5', text: barcode, scale: 3, height: 12, includetext: false, paddingwidth: 30, paddingheight: 20, backgroundcolor: 'FFFFFF' });
  const sheet = sharp(code);
  const { width = 0 } = await sheet.metadata();
  // Only the width is given, so the height follows in proportion. At 0.7 a narrow bar of 3 pixels
  // shrinks to about 2.1, which is what makes the small frames hard.
  return sheet.resize(Math.round(width * scale)).png().toBuffer();
}

/**
 * Turns or slants the sheet alone, then lays it centred on a level grey frame. The piece has to
 * fit within W by H, since nothing here scales it down.
 */
async function place(code: Buffer, options: { rotate?: number; shear?: number; offsetY?: number } = {}): Promise<Buffer> {
  let piece = sharp(code);
  if (options.rotate) piece = piece.rotate(options.rotate, { background: '#ffffff' });
  // Each row moves right by shear times its height down the sheet: at 0.08, a row 200 pixels down
  // moves 16. Opposite edges stay parallel. White fills the new corners, so the quiet zones keep
  // their colour.
  if (options.shear) piece = sharp(await piece.png().toBuffer()).affine([1, options.shear, 0, 1], { background: '#ffffff' });
  // Rendered before it is measured: turning enlarges the bounding box, and sharp's metadata
  // describes the input, not the result of pending operations.
  const buffer = await piece.png().toBuffer();
  const { width = 0, height = 0 } = await sharp(buffer).metadata();
  const left = Math.max(0, Math.round((W - width) / 2));
  // A piece 200 pixels high with offsetY 260 lands at 440 + 260 = 700. The lower bound of 0 only
  // stops a negative position.
  const top = Math.max(0, Math.round((H - height) / 2 + (options.offsetY ?? 0)));
  return sharp({ create: { width: W, height: H, channels: 3, background: '#9a9a9a' } })
    .composite([{ input: buffer, left, top }])
    .png()
    .toBuffer();
}

function noisy(picture: Buffer, amount: number): Promise<Buffer> {
  return sharp(picture)
    .raw()
    .toBuffer({ resolveWithObject: true })
    .then(({ data, info }) => {
      // A fixed seed gives the same noise in every run, so results can be compared between runs.
      let seed = 11;
      for (let i = 0; i < data.length; i++) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        // The shift runs from -amount to amount - 1, and the clamp keeps a byte from wrapping
        // round. With amount 40 the first step gives 21381, which is 21 modulo 80, so a shift of
        // -19: the grey 154 becomes 135.
        data[i] = Math.max(0, Math.min(255, data[i] + (((seed >> 16) % (2 * amount)) - amount)));
      }
      return sharp(data, { raw: info }).png().toBuffer();
    });
}

async function shade(picture: Buffer): Promise<Buffer> {
  // Black at 55 % on the left edge fades to nothing on the right. White paper there drops from 255
  // to about 115 while black bars stay black, so no single threshold suits the whole code.
  const gradient = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><defs><linearGradient id="g"><stop offset="0" stop-color="#000" stop-opacity="0.55"/><stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#g)"/></svg>`,
  );
  return sharp(picture).composite([{ input: gradient }]).png().toBuffer();
}

async function degraded(barcode: string): Promise<Frame[]> {
  const full = await slip(barcode, 1);
  const small = await slip(barcode, 0.7);
  const clean = await place(full);
  const blur = (p: Buffer, s: number) => sharp(p).blur(s).png().toBuffer();
  // Maps each level to 0.35 times itself plus 110: black rises to 110 and white falls to 199,
  // leaving 89 levels between bar and paper.
  const lowContrast = (p: Buffer) => sharp(p).linear(0.35, 110).png().toBuffer();
  // The quarter turn makes the picture 1080 by 1920; its portrait flag makes once open an upright
  // viewport to match.
  const portrait = await sharp(clean).rotate(90).png().toBuffer();
  return [
    { name: 'clean', picture: clean },
    { name: 'blur', picture: await blur(clean, 1.2) },
    { name: 'heavy blur', picture: await blur(clean, 2) },
    { name: 'noise', picture: await noisy(clean, 40) },
    { name: 'low contrast', picture: await lowContrast(clean) },
    { name: 'shade', picture: await shade(clean) },
    { name: 'small', picture: await place(small) },
    { name: 'small+blur', picture: await blur(await place(small), 1) },
    { name: 'tilt 3', picture: await place(full, { rotate: 3 }) },
    { name: 'tilt 6', picture: await place(full, { rotate: 6 }) },
    { name: 'perspective', picture: await place(full, { shear: 0.08 }) },
    { name: 'off the mask', picture: await place(full, { offsetY: 260 }) },
    { name: 'portrait', picture: portrait, portrait: true },
    { name: 'combined', picture: await noisy(await lowContrast(await blur(await place(full, { rotate: 3 }), 1)), 20) },
  ];
}

/**
 * The timings are kept for missed and wrong frames too, so slow failures count in the work
 * figures.
 */
type Outcome = { read: 'right' | 'wrong' | 'missed'; frames: { copyMs: number; decodeMs: number }[] };

async function once(base: string, frame: Frame, expected: string): Promise<Outcome> {
  // The picture is handed over when the browser starts, so each frame needs a browser of its own.
  const browser = await browserWithClip(clip([frame.picture], 30));
  try {
    const page = await pageIn(browser, base, frame.portrait ? { width: 412, height: 915 } : { width: 915, height: 412 });
    // Has to be registered before goto, so that the flag is stored when the app's own scripts
    // first look.
    await page.addInitScript(() => window.localStorage.setItem('sawWalkthrough', 'true'));
    await page.goto('/');
    await page.getByText('Boletos (Banco)', { exact: true }).click();
    await page.getByText('Entendi', { exact: true }).click();
    // Waits for the first text and judges only that one: a wrong read followed by a right one
    // still counts as wrong. A timeout becomes null, which is scored as missed rather than ending
    // the run.
    const text = await page
      .waitForFunction(() => (window as unknown as { __readTexts?: string[] }).__readTexts?.[0] ?? null, undefined, { timeout: WAIT_MS })
      .then((h) => h.jsonValue() as Promise<string>)
      .catch(() => null);
    const frames = await page.evaluate(() => (window as unknown as { __scanMetrics?: { copyMs: number; decodeMs: number }[] }).__scanMetrics ?? []);
    return { read: text === null ? 'missed' : text === expected ? 'right' : 'wrong', frames };
  } finally {
    await browser.close();
  }
}

/**
 * Sorts a copy, so the caller's order stays. With 20 values the index is 19, the largest; an empty
 * list gives NaN.
 */
const p95 = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))] : NaN);
/**
 * For an even count this takes the upper of the two middle values: 1, 2, 3, 4 gives 3.
 */
const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN);

async function main() {
  build();
  const { server, url } = await startServer({ port: 0, quiet: true, dir: outDir });
  const due = new Date();
  // setDate carries over month ends: 20 January plus 20 is day 40, which becomes 9 February. The
  // due date therefore stays ahead of the day of the run.
  due.setDate(due.getDate() + 20);
  const slips = [
    ['bank', bankBoleto(due, 15050)],
    ['bank', bankBoleto(due, 98765)],
    ['collection', COLL_BARCODE],
    ['collection', COLL8_DV0_BARCODE],
  ] as const;
  const tally = { right: 0, wrong: 0, missed: 0 };
  const missedNames: string[] = [];
  const work: number[] = [];
  const inWorker: number[] = [];
  const copies: number[] = [];
  try {
    for (const [kind, barcode] of slips) {
      for (const frame of await degraded(barcode)) {
        // One browser at a time; side by side they would compete for the processor and spoil the
        // timings.
        const outcome = await once(url, frame, barcode);
        tally[outcome.read] += 1;
        // Wrong reads are listed with the missed ones, told apart by the outcome in brackets.
        if (outcome.read !== 'right') missedNames.push(`${kind} ${frame.name} (${outcome.read})`);
        // Landscape frames are 1080p; the portrait ones the same pixels turned.
        work.push(...outcome.frames.map((f) => f.copyMs + f.decodeMs));
        inWorker.push(...outcome.frames.map((f) => f.decodeMs));
        copies.push(...outcome.frames.map((f) => f.copyMs));
      }
    }
  } finally {
    server.close();
  }
  const total = tally.right + tally.wrong + tally.missed;
  // With 56 frames, 51 right reads are 91 % and 50 are 89 %, so the target needs 51. Targets are
  // only printed: falling short does not change the exit code.
  console.log(`degraded boleto frames through the fake camera: read ${tally.right} of ${total} (${((100 * tally.right) / total).toFixed(0)} %, target at least 90 %), wrong ${tally.wrong} (target 0)`);
  console.log(`  not read: ${missedNames.join(', ') || 'none'}`);
  console.log(`  work per frame in the worker at 1080p: median ${median(inWorker).toFixed(1)} ms, p95 ${p95(inWorker).toFixed(1)} ms over ${inWorker.length} frames (target p95 at most 16 ms)`);
  console.log(`  the frame's copy on the main thread before it: median ${median(copies).toFixed(1)} ms, p95 ${p95(copies).toFixed(1)} ms; both together: median ${median(work).toFixed(1)} ms, p95 ${p95(work).toFixed(1)} ms`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
