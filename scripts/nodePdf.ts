// PDF files for the decode command: each page's text layer searched for typed lines, and each
// page drawn and read with the photo reader (a page with a typed line only when its pictures hold
// no QR). Node only (pdfjs-dist draws on @napi-rs/canvas).
import { readFileSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync, inflateRawSync, inflateSync } from 'node:zlib';

import { addTypedLines, codesInPictures, hasQr, hasTypedLine, MAX_PDF_PAGES, pageScale, slipFirst, textOfOperators } from '../src/platform/pdf/pdfPages';
import { MAX_IMAGE_PIXELS } from '../src/platform/reading/imageSize';
import { readCodes, readQrAlone, readQrCodes, type DecodedCode, type ReadBarcodes } from '../src/platform/reading/readCodes';

export { MAX_PDF_PAGES };
/** A drawn page never exceeds this, whatever size the page says it has. */
const MAX_PAGE_PIXELS = 12_000_000;
/** An image in a PDF claiming more pixels than this is not drawn: a few bytes can claim gigabytes. */
export const MAX_PDF_IMAGE_PIXELS = 50_000_000;

export type PdfRead = { codes: DecodedCode[]; pages: number; error?: string; note?: string };

// pdfjs-dist wants these, which Node 20 lacks.
function polyfill() {
  const P = Promise as unknown as { withResolvers?: () => unknown };
  P.withResolvers ??= function withResolvers<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((a, b) => {
      resolve = a;
      reject = b;
    });
    return { promise, resolve, reject };
  };
  const proto = ArrayBuffer.prototype as unknown as { transferToFixedLength?: (n?: number) => ArrayBuffer };
  proto.transferToFixedLength ??= function (this: ArrayBuffer, n?: number) {
    const copy = new ArrayBuffer(n ?? this.byteLength);
    new Uint8Array(copy).set(new Uint8Array(this, 0, Math.min(n ?? this.byteLength, this.byteLength)));
    return copy;
  };
  // Not lacking, but slow (below).
  globalThis.DecompressionStream = InflateAtOnce as unknown as typeof DecompressionStream;
}

// Unpacked in pieces of this size: Node's default (16 KB) cut a picture's stream into dozens of
// pieces joined again afterwards, which took longer than the unpacking.
const PIECE = 1 << 20;
// A small stream gets a smaller piece: each piece is a new buffer, and a megabyte for each of a
// slip's few small pictures kept the collector busy (64 times the packed size holds a picture).
const pieceFor = (bytes: Uint8Array) => Math.min(PIECE, Math.max(1 << 16, bytes.length * 64));
const inflaters: Record<string, (bytes: Uint8Array) => Buffer> = {
  deflate: (bytes) => inflateSync(bytes, { chunkSize: pieceFor(bytes) }),
  'deflate-raw': (bytes) => inflateRawSync(bytes, { chunkSize: pieceFor(bytes) }),
  gzip: (bytes) => gunzipSync(bytes, { chunkSize: pieceFor(bytes) }),
  brotli: (bytes) => brotliDecompressSync(bytes, { chunkSize: pieceFor(bytes) }),
};

// pdfjs unpacks its streams through DecompressionStream, writing the packed bytes once, closing,
// then reading. Node's hands them to the thread pool and back through many stream hops, and the
// command sat idle longer than the unpacking took. This one unpacks them at once on this thread,
// with only the calls pdfjs makes; a bad stream fails the read as there, and pdfjs then unpacks
// it its own way.
class InflateAtOnce {
  readonly writable: { getWriter(): { write(chunk: Uint8Array): Promise<void>; close(): Promise<void> } };
  readonly readable: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }> } };

  constructor(format: string) {
    const inflate = inflaters[format];
    if (!inflate) throw new TypeError(`unsupported compression format: ${format}`);
    const chunks: Uint8Array[] = [];
    let read = false;
    this.writable = { getWriter: () => ({ write: async (chunk) => void chunks.push(chunk), close: async () => undefined }) };
    this.readable = {
      getReader: () => ({
        read: async () => {
          if (read) return { done: true };
          read = true;
          // A copy of its own size: the piece it was unpacked in is larger.
          return { done: false, value: new Uint8Array(inflate(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks))) };
        },
      }),
    };
  }
}

type Pdfjs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
type Canvas = typeof import('@napi-rs/canvas');
let loaded: Promise<[Pdfjs, Canvas]> | null = null;
// Loaded once per process: a command reading many files pays for pdfjs and its canvas once.
const load = () => (loaded ??= Promise.all([loadPdfjs(), import('@napi-rs/canvas')]));

// pdfjs-dist's legacy build and its worker put core-js versions in place of the engine's
// Array.prototype.push and JSON.parse and stringify (Node 20 fails one of core-js's conformance
// checks, on edge cases pdfjs never meets). Every array push of the command, pdfjs's, the
// decoder's and ours, then ran through a slower JS function: the engine's own are put back once
// both have loaded.
async function loadPdfjs(): Promise<Pdfjs> {
  const owned: [object, string][] = [
    [Array.prototype, 'push'],
    [JSON, 'parse'],
    [JSON, 'stringify'],
  ];
  const natives = owned.map(([owner, name]) => [owner, name, Object.getOwnPropertyDescriptor(owner, name)] as const);
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist/legacy/build/pdf.mjs'), import('pdfjs-dist/legacy/build/pdf.worker.mjs')]);
  for (const [owner, name, native] of natives) if (native) Object.defineProperty(owner, name, native);
  // The worker already loaded is the one the document runs in (on this thread, as in Node).
  (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
  return pdfjs;
}

export const looksLikePdf = (bytes: Uint8Array) => bytes.length >= 5 && String.fromCharCode(...bytes.subarray(0, 5)) === '%PDF-';

// Above these, a file's pages have their text layer read first, as before.
const OPERATORS_FIRST_MAX_BYTES = 1 << 20;
const OPERATORS_FIRST_MAX_PIXELS = 2_000_000;

/**
 * Whether every picture a PDF holds is small, by the sizes their dictionaries claim: a picture is
 * always a stream, and a stream's dictionary is never packed away in an object stream, so each is
 * in the file as written. One whose size cannot be read there counts as large.
 */
export function picturesAreSmall(bytes: Uint8Array): boolean {
  if (bytes.length > OPERATORS_FIRST_MAX_BYTES) return false;
  const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('latin1');
  let pixels = 0;
  for (const match of text.matchAll(/\/Subtype\s*\/Image\b/g)) {
    const from = text.lastIndexOf('obj', match.index);
    const to = text.indexOf('stream', match.index);
    if (from < 0 || to < 0 || to - from > 4096) return false;
    const dictionary = text.slice(from, to);
    // A size given as a reference ("5 0 R") is not read here.
    const width = /\/Width\s+(\d+)\b(?!\s+\d+\s+R)/.exec(dictionary);
    const height = /\/Height\s+(\d+)\b(?!\s+\d+\s+R)/.exec(dictionary);
    if (!width || !height) return false;
    pixels += Number(width[1]) * Number(height[1]);
    if (pixels > OPERATORS_FIRST_MAX_PIXELS) return false;
  }
  return true;
}

/** Every code of the first pages; `onPage` hears of each page before it is read, with what was found so far. */
export async function readPdf(file: string, read: ReadBarcodes, onPage?: (page: number, found: PdfRead) => void): Promise<PdfRead> {
  polyfill();
  const bytes = new Uint8Array(readFileSync(file));
  if (!looksLikePdf(bytes)) return { codes: [], pages: 0, error: 'not a PDF' };
  // The operator list gives a page's text and its pictures: asked for first, its text spares the
  // text layer's own pass over the page (a quarter of a slip's read). It also unpacks every
  // picture, which a drawing of the page does again, so it comes first only where they are small.
  // (Known before pdfjs takes the bytes over.)
  const operatorsFirst = picturesAreSmall(bytes);
  const [pdfjs, { createCanvas }] = await load();
  let pdf;
  try {
    pdf = await pdfjs.getDocument({ data: bytes, verbosity: 0, maxImageSize: MAX_PDF_IMAGE_PIXELS }).promise;
  } catch (error) {
    const name = (error as { name?: string }).name;
    return { codes: [], pages: 0, error: name === 'PasswordException' ? 'PDF protected by a password' : `unreadable PDF: ${(error as Error).message}` };
  }
  try {
    const lines: DecodedCode[] = [];
    const drawn: DecodedCode[] = [];
    const count = Math.min(pdf.numPages, MAX_PDF_PAGES);
    const hasLine = (text: string) => addTypedLines(text, lines).length > 0 || hasTypedLine(text);
    for (let n = 1; n <= count; n++) {
      onPage?.(n, { codes: slipFirst(lines, drawn), pages: pdf.numPages });
      const page = await pdf.getPage(n);
      // A list pdfjs cannot make leaves the page to the text layer and the drawing, as before.
      const list = operatorsFirst ? await page.getOperatorList().catch(() => null) : null;
      let withLine = list !== null && hasLine(textOfOperators(list, pdfjs.OPS));
      if (!withLine) {
        // The text layer has the last word: the list shows no text a font maps to no characters.
        const content = await page.getTextContent();
        withLine = hasLine(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
      }
      if (withLine) {
        // The typed line gave the barcode; a Pix QR printed as a picture is read from the picture.
        const inImages = await codesInPictures(
          page,
          pdfjs.OPS,
          (pixels) => readQrCodes(pixels, read),
          (pixels) => readQrAlone(pixels, read),
        );
        for (const code of inImages) if (!drawn.some((c) => c.text === code.text)) drawn.push(code);
        if (hasQr(inImages)) {
          page.cleanup();
          continue;
        }
      }
      const base = page.getViewport({ scale: 1 });
      // A page whose text gives a typed line is drawn smaller, for its Pix QR only.
      const scale = pageScale(base.width, base.height, Math.min(MAX_PAGE_PIXELS, MAX_IMAGE_PIXELS), withLine);
      const viewport = page.getViewport({ scale });
      const canvas = createCanvas(Math.max(1, Math.ceil(viewport.width)), Math.max(1, Math.ceil(viewport.height)));
      const context = canvas.getContext('2d');
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      await page.render({ canvasContext: context as unknown as CanvasRenderingContext2D, viewport, canvas: canvas as unknown as HTMLCanvasElement }).promise;
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      for (const code of await readCodes({ data: pixels.data as unknown as Uint8ClampedArray, width: pixels.width, height: pixels.height }, read)) {
        if (!drawn.some((c) => c.text === code.text)) drawn.push(code);
      }
      page.cleanup();
    }
    const codes = slipFirst(lines, drawn);
    const note = pdf.numPages > MAX_PDF_PAGES ? `read the first ${MAX_PDF_PAGES} of ${pdf.numPages} pages` : undefined;
    return { codes, pages: pdf.numPages, ...(note ? { note } : {}) };
  } finally {
    // Ended, not only cleaned: pdfjs keeps each document it opened until then, and a command
    // reading a folder of slips grew by some 35 KB a file.
    await pdf.loadingTask.destroy();
  }
}
