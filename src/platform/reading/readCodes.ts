import type { ReaderOptions, ReadResult } from 'zxing-wasm/reader';

import { isRetailFormat, PHOTO_FORMATS } from './formats';
import { blurPixels, gammaPixels, scalePixels, type PixelImage } from './pixels';

export type { PixelImage };
export type DecodedCode = { format: string; text: string };
export type ReadBarcodes = (image: PixelImage, options: ReaderOptions) => Promise<ReadResult[]>;

export const PHOTO_OPTIONS: ReaderOptions = {
  formats: PHOTO_FORMATS,
  tryHarder: true,
  tryRotate: true,
  tryInvert: true,
  tryDownscale: true,
  textMode: 'Plain',
  maxNumberOfSymbols: 255,
};

// A retail code seen on fewer scan lines than this can be a misread that still passes its check
// digit. Such a read is kept unless a slightly altered copy of the photo reads another code there.
const SURE_LINES = 4;

/** Photos above this get no enlarged look: upscaling a large photo costs much and finds nothing new. */
const LARGE_PIXELS = 2_000_000;

/** No further look starts once a photo has taken this long, or one and a half times its first look if longer. */
const TIME_BUDGET_MS = 100;

type Pass = (image: PixelImage, read: ReadBarcodes) => Promise<ReadResult[]>;

// Other looks at a photo where something code-like was seen but not read: larger, thresholded, smaller.
const OTHER_PASSES: { pass: Pass; small?: boolean }[] = [
  { pass: (image, read) => read(scalePixels(image, 1.5), PHOTO_OPTIONS), small: true },
  { pass: (image, read) => read(image, { ...PHOTO_OPTIONS, binarizer: 'FixedThreshold' }) },
  { pass: (image, read) => read(scalePixels(image, 0.75), PHOTO_OPTIONS) },
  { pass: (image, read) => read(scalePixels(image, 0.5), PHOTO_OPTIONS) },
];

// A sharp code under a shadow (light to dark across it) is seen by the fixed-threshold binarizer
// only, not even as something code-like: a photo with nothing seen still gets this one look, kept
// lean (linear kinds, straight and turned: a slip photographed upright has its bars across) so a
// photo without any code costs little more than one pass.
const SHADED_OPTIONS: ReaderOptions = {
  ...PHOTO_OPTIONS,
  formats: ['ITF', 'EAN13', 'EAN8', 'UPCA', 'UPCE', 'Code128'],
  binarizer: 'FixedThreshold',
  tryInvert: false,
  tryDownscale: false,
};

// Copies that a genuine read survives and the known misread kinds (a damaged UPC-A taken for
// another EAN-13, a thresholded look that sees a code on two lines) do not: they read a different
// code in its place, on as many lines or more (a copy's own two-line misread contests nothing surer).
const CONTEST_PASSES: Pass[] = [
  (image, read) => read(gammaPixels(image, 1.4), PHOTO_OPTIONS),
  (image, read) => read(blurPixels(image), PHOTO_OPTIONS),
  (image, read) => read(image, { ...PHOTO_OPTIONS, binarizer: 'FixedThreshold' }),
  (image, read) => read(scalePixels(image, 1.5), { ...PHOTO_OPTIONS, binarizer: 'FixedThreshold' }),
];

function usable(results: ReadResult[]): ReadResult[] {
  return results.filter((r) => r.isValid && r.text !== '');
}

// Doubtful: seen on few lines, or on fewer than a symbol of its kind that could not be read.
function doubtfulIn(errors: ReadResult[]) {
  return (r: ReadResult) =>
    isRetailFormat(r.format) &&
    (r.lineCount < SURE_LINES || errors.some((e) => isRetailFormat(e.format) && e.lineCount > r.lineCount));
}

// A symbol of its kind seen plainly (on this many times the lines) whose digits did not check
// outweighs a read on a few lines of a copy: that read is most likely a misread of it.
const OUTWEIGHED = 4;

/** The reads of one look, less the doubtful ones that the first look outweighs or an altered copy contests. */
async function settle(image: PixelImage, read: ReadBarcodes, found: ReadResult[], errors: ReadResult[]): Promise<ReadResult[]> {
  const doubtful = doubtfulIn(errors);
  const results = found.filter(
    (r) => !doubtful(r) || !errors.some((e) => isRetailFormat(e.format) && e.lineCount >= OUTWEIGHED * r.lineCount),
  );
  if (!results.some(doubtful)) return results;
  const contested = new Set<string>();
  for (const pass of CONTEST_PASSES) {
    const other = usable(await pass(image, read)).filter((r) => isRetailFormat(r.format));
    for (const r of results) if (doubtful(r) && other.some((o) => o.text !== r.text && o.lineCount >= r.lineCount)) contested.add(r.text);
  }
  return results.filter((r) => !doubtful(r) || !contested.has(r.text));
}

/** Every code found in a still image, in the order the decoder reports them; none rather than a wrong one. */
export async function readCodes(image: PixelImage, read: ReadBarcodes): Promise<DecodedCode[]> {
  const start = performance.now();
  // Symbols it saw but could not read come back too: a photo without any gets only the lean shaded look.
  const first = await read(image, { ...PHOTO_OPTIONS, returnErrors: true });
  if (first.length === 0) {
    const shaded = await settle(image, read, usable(await read(image, SHADED_OPTIONS)), []);
    return shaded.map((r) => ({ format: r.format, text: r.text }));
  }
  const budget = Math.max(TIME_BUDGET_MS, 1.5 * (performance.now() - start));
  const errors = first.filter((r) => !r.isValid);
  let found = await settle(image, read, usable(first), errors);
  const large = image.width * image.height > LARGE_PIXELS;
  for (const { pass, small } of OTHER_PASSES) {
    if (found.length > 0 || performance.now() - start > budget) break;
    if (small && large) continue;
    found = await settle(image, read, usable(await pass(image, read)), errors);
  }
  return found.map((r) => ({ format: r.format, text: r.text }));
}

// A QR printed as a picture inside a PDF is sharp and whole: one look, for QR codes alone, dark
// on light (a page whose pictures give no QR is drawn and read with every look).
const QR_OPTIONS: ReaderOptions = { ...PHOTO_OPTIONS, formats: ['QRCode'], tryRotate: false, tryInvert: false };

// Most such pictures are the QR alone, drawn module by module: read as that first, which samples
// the grid inside the picture's dark box instead of searching it for finder patterns (about half
// the time). A picture holding more than the QR, or a photo of one, gives nothing there and gets
// the search.
const PURE_QR_OPTIONS: ReaderOptions = {
  formats: ['QRCode'],
  isPure: true,
  binarizer: 'FixedThreshold',
  tryHarder: false,
  tryRotate: false,
  tryInvert: false,
  tryDownscale: false,
  textMode: 'Plain',
};

/** The QR of a picture that is that QR alone, module by module; none for any other picture. */
export async function readQrAlone(image: PixelImage, read: ReadBarcodes): Promise<DecodedCode[]> {
  return usable(await read(image, PURE_QR_OPTIONS)).map((r) => ({ format: r.format, text: r.text }));
}

/** The QR codes of a clean digital picture: read as a QR alone, else searched once. */
export async function readQrCodes(image: PixelImage, read: ReadBarcodes): Promise<DecodedCode[]> {
  const alone = await readQrAlone(image, read);
  return alone.length > 0 ? alone : usable(await read(image, QR_OPTIONS)).map((r) => ({ format: r.format, text: r.text }));
}
