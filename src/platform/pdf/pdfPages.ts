// How a PDF is read, on every platform: the first pages, each page's text layer searched for
// typed lines, each page drawn at 150 dpi (slip barcodes have bars of 0.254 mm, 1.5 pixels at
// that size) with fewer pixels for a huge page, and the boleto first in what is found. A page
// whose text gives a typed line has its pictures read for the Pix QR instead, and is drawn (at
// 100 dpi) only when they hold none.
import { typedLinesIn } from '@/boleto/typing';
import { looksLikePix } from '@/pix/brcode';

import type { DecodedCode } from '../reading/readCodes';
import type { PixelImage } from '../reading/pixels';

/** Pages read at the most; the rest is said, not read. */
export const MAX_PDF_PAGES = 10;
const DPI = 150;
// A page whose text already gives a valid typed line needs no slip barcode read from its drawing;
// it is drawn smaller, for the Pix QR a boleto híbrido prints (its modules stay 2 pixels or more).
const PIX_LOOK_DPI = 100;

/**
 * The drawing scale of a page of `width` x `height` points, under `maxPixels`: 150 dpi, or
 * 100 dpi for a page whose text layer gave a typed line.
 */
export function pageScale(width: number, height: number, maxPixels: number, hasTypedLine = false): number {
  return Math.min((hasTypedLine ? PIX_LOOK_DPI : DPI) / 72, Math.sqrt(maxPixels / Math.max(1, width * height)));
}

/** Whether a page's text holds a valid typed line. */
export const hasTypedLine = (text: string): boolean => typedLinesIn(text).length > 0;

/** The valid typed lines of a page's text not already in `lines`, added to it and returned. */
export function addTypedLines(text: string, lines: DecodedCode[]): DecodedCode[] {
  const added: DecodedCode[] = [];
  for (const line of typedLinesIn(text)) {
    if (lines.some((c) => c.text === line)) continue;
    const code = { format: 'TypedLine', text: line };
    lines.push(code);
    added.push(code);
  }
  return added;
}

// zxing says "ITF", the phones' camera module "itf14".
const isSlipBarcode = (c: DecodedCode) => /^itf/i.test(c.format) && /^\d{44}$/.test(c.text);

/** Typed lines, then 44-digit slip barcodes, then the rest. */
export function slipFirst(lines: readonly DecodedCode[], drawn: readonly DecodedCode[]): DecodedCode[] {
  return [...lines, ...drawn.filter(isSlipBarcode), ...drawn.filter((c) => !isSlipBarcode(c))];
}

/** A picture a page paints, as pdfjs hands it over: raw samples, or (in a browser) a bitmap. */
export type PdfImage = { width: number; height: number; kind?: number; data?: Uint8Array | Uint8ClampedArray; bitmap?: unknown };

type OperatorList = { fnArray: number[]; argsArray: unknown[][] };

/**
 * The text a page's operator list shows: each text run's characters in the order drawn, a blank
 * between runs, blanks and digits of other widths as plain ones (the text layer gives them so).
 */
export function textOfOperators(list: OperatorList, ops: { showText: number }): string {
  const runs: string[] = [];
  list.fnArray.forEach((fn, i) => {
    const glyphs = fn === ops.showText ? list.argsArray[i]?.[0] : null;
    if (!Array.isArray(glyphs)) return;
    let run = '';
    // Numbers between the glyphs are the spacing of a TJ array.
    for (const glyph of glyphs) if (typeof (glyph as { unicode?: unknown })?.unicode === 'string') run += (glyph as { unicode: string }).unicode;
    runs.push(run);
  });
  return runs.join(' ').normalize('NFKC');
}

type Objects = { get(id: string, callback: (value: unknown) => void): unknown };
/** What of a pdfjs page the picture search needs. */
export type PdfPageImages = { getOperatorList(): Promise<OperatorList>; objs: Objects; commonObjs: Objects };

/** A picture larger than this is left to the page's drawing. */
const MAX_IMAGE_PIXELS = 4_000_000;
/** A picture pdfjs never hands over is given up on after this; the page is then drawn. */
const IMAGE_WAIT_MS = 2000;

function objectOf(objects: Objects, id: string): Promise<unknown> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), IMAGE_WAIT_MS);
    objects.get(id, (value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

/**
 * A picture a page paints, its size as the operator list gives it (0 when it gives none), and the
 * picture as pdfjs hands it over. All are asked for at once, so their waits run side by side.
 */
type Painted = { width: number; height: number; image: Promise<unknown> };

// No QR fits in fewer than 21 pixels a side: icons, rules and dots are not looked at.
const MIN_QR_SIDE = 21;
// A picture at least this many pixels a side is read at half size first.
const HALF_SIZE_FROM = 160;
// A larger one is first looked at as a QR alone at about this many pixels a side: such a QR still
// has a pixel or more a module there, and the decoder's time goes with the pixels.
const SMALL_LOOK_SIDE = 120;

/**
 * The pictures a page paints, each once, squarest first (a QR is square, a slip's barcode a long
 * strip): a QR printed as a picture is read from it faster and sharper than from the page drawn.
 * `ops` is pdfjs's OPS table.
 */
async function pageImages(page: PdfPageImages, ops: { paintImageXObject: number; paintInlineImageXObject: number }): Promise<Painted[]> {
  const list = await page.getOperatorList();
  const painted: Painted[] = [];
  const seen = new Set<string>();
  list.fnArray.forEach((fn, i) => {
    const args = list.argsArray[i] ?? [];
    if (fn === ops.paintInlineImageXObject) {
      const { width = 0, height = 0 } = (args[0] ?? {}) as Partial<PdfImage>;
      painted.push({ width, height, image: Promise.resolve(args[0]) });
    }
    if (fn !== ops.paintImageXObject || typeof args[0] !== 'string' || seen.has(args[0])) return;
    const id = args[0];
    seen.add(id);
    painted.push({ width: Number(args[1]) || 0, height: Number(args[2]) || 0, image: objectOf(id.startsWith('g_') ? page.commonObjs : page.objs, id) });
  });
  const square = ({ width, height }: Painted) => Math.min(width, height) / Math.max(width, height, 1);
  const unsized = ({ width, height }: Painted) => width === 0 && height === 0;
  return painted
    .filter((p) => unsized(p) || (Math.min(p.width, p.height) >= MIN_QR_SIDE && p.width * p.height <= MAX_IMAGE_PIXELS))
    .sort((a, b) => square(b) - square(a));
}

/** The picture's own pixels as pdfjs handed them over, or null for anything else. */
function asImage(value: unknown): PdfImage | null {
  const { width, height } = (value ?? {}) as Partial<PdfImage>;
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 && width * height <= MAX_IMAGE_PIXELS ? (value as PdfImage) : null;
}

// pdfjs's kinds of raw samples.
const GRAY_1BPP = 1;
const RGB_24BPP = 2;
const RGBA_32BPP = 3;

/**
 * A picture's raw samples as RGBA, every `step`-th pixel of every `step`-th row; null for a
 * bitmap, which the platform draws itself.
 */
export function rgbaOf(image: PdfImage, step = 1): PixelImage | null {
  const { width, height, kind, data: src } = image;
  const pixels = width * height;
  const enough = kind === RGBA_32BPP ? pixels * 4 : kind === RGB_24BPP ? pixels * 3 : kind === GRAY_1BPP ? ((width + 7) >> 3) * height : Infinity;
  if (!src || src.length < enough) return null;
  const [w, h] = [Math.floor(width / step), Math.floor(height / step)];
  const out = new Uint8ClampedArray(w * h * 4);
  if (kind === RGBA_32BPP && step === 1) {
    out.set(src.subarray(0, pixels * 4));
    return { data: out, width, height };
  }
  // Stored through a plain byte view: the clamped array checks every store, and this runs per pixel.
  const bytes = new Uint8Array(out.buffer);
  if (kind === GRAY_1BPP) {
    // Rows padded to whole bytes; a set bit is white.
    const row = (width + 7) >> 3;
    for (let y = 0, o = 0; y < h; y++) {
      const at = y * step * row;
      for (let x = 0, sx = 0; x < w; x++, sx += step, o += 4) {
        bytes[o] = bytes[o + 1] = bytes[o + 2] = src[at + (sx >> 3)] & (0x80 >> (sx & 7)) ? 255 : 0;
        bytes[o + 3] = 255;
      }
    }
  } else if (kind === RGB_24BPP) {
    for (let y = 0, o = 0; y < h; y++) {
      for (let x = 0, s = y * step * width * 3; x < w; x++, s += step * 3, o += 4) {
        bytes[o] = src[s];
        bytes[o + 1] = src[s + 1];
        bytes[o + 2] = src[s + 2];
        bytes[o + 3] = 255;
      }
    }
  } else {
    for (let y = 0, o = 0; y < h; y++) {
      for (let x = 0, s = y * step * width * 4; x < w; x++, s += step * 4, o += 4) {
        bytes[o] = src[s];
        bytes[o + 1] = src[s + 1];
        bytes[o + 2] = src[s + 2];
        bytes[o + 3] = src[s + 3];
      }
    }
  }
  return { data: out, width: w, height: h };
}

/**
 * A picture's pixels as pdfjs handed it over, every `step`-th one each way: raw samples as RGBA,
 * or a browser's bitmap drawn on white (a QR on a transparent ground reads as dark on dark
 * otherwise); null for one it cannot.
 */
export function pictureOf(image: PdfImage, step = 1): PixelImage | null {
  if (!image.bitmap) return rgbaOf(image, step);
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(image.width / step);
  canvas.height = Math.floor(image.height / step);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  // Nearest pixels, as the raw samples are taken: smoothing would grey a QR's module edges.
  context.imageSmoothingEnabled = false;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image.bitmap as CanvasImageSource, 0, 0, canvas.width, canvas.height);
  const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
  // Frees the drawing at once rather than at the next collection.
  canvas.width = 0;
  canvas.height = 0;
  return { data, width, height };
}

/** A QR found in a page's pictures spares its drawing, which was only for that QR. */
export const hasQr = (codes: readonly DecodedCode[]) => codes.some((c) => /qr/i.test(c.format));

/**
 * The codes `read` finds in a page's pictures, each text once, until a Pix turns up (the one
 * code the search is for).
 */
export async function codesInPictures(
  page: PdfPageImages,
  ops: { paintImageXObject: number; paintInlineImageXObject: number },
  read: (pixels: PixelImage) => Promise<readonly DecodedCode[]>,
  readAlone?: (pixels: PixelImage) => Promise<readonly DecodedCode[]>,
): Promise<DecodedCode[]> {
  const found: DecodedCode[] = [];
  const add = (codes: readonly DecodedCode[]) => {
    for (const code of codes) if (!found.some((c) => c.text === code.text)) found.push(code);
  };
  for (const picture of await pageImages(page, ops)) {
    const image = asImage(await picture.image);
    if (!image) continue;
    // A large picture is read at half size first, a quarter of the pixels: a QR pictured that
    // large has modules of 2 pixels or more, still sharp there. Full size when that finds nothing.
    // A larger one is first taken, smaller still, for a QR alone (`readAlone`). That look counts
    // only when it gives a Pix: a picture holding more (a second code, a photo) gives nothing
    // there or only its largest code, and is read as before.
    const side = Math.min(image.width, image.height);
    const small = readAlone ? Math.floor(side / SMALL_LOOK_SIDE) : 0;
    if (readAlone && small > 2) {
      const pixels = pictureOf(image, small);
      const codes = pixels ? await readAlone(pixels).catch(() => []) : [];
      if (codes.some((c) => looksLikePix(c.text))) {
        add(codes);
        break;
      }
    }
    for (const step of side >= HALF_SIZE_FROM ? [2, 1] : [1]) {
      const pixels = pictureOf(image, step);
      const codes = pixels ? await read(pixels).catch(() => []) : [];
      add(codes);
      if (codes.length > 0) break;
    }
    if (found.some((c) => looksLikePix(c.text))) break;
  }
  return found;
}
