// PDF files in the browser: pdfjs-dist loads as a chunk of its own with its worker only when a PDF
// is opened. Each page's text layer gives typed lines; a page with one has its pictures read for a
// Pix QR; each other page drawn at 150 dpi goes to the photo reader.
import { FileReadError, type DecodedCode } from '../reading';
import { decode } from '../camera/decoderClient.web';
import { addTypedLines, codesInPictures, hasQr, hasTypedLine, MAX_PDF_PAGES, pageScale, slipFirst } from './pdfPages';

const MAX_PAGE_PIXELS = 12_000_000;
/** An image in a PDF claiming more pixels than this is not drawn: a few bytes can claim gigabytes. */
const MAX_PDF_IMAGE_PIXELS = 50_000_000;
/** A slip's page is read in a few hundred milliseconds; a tiny hostile one could take minutes. */
const PAGE_BUDGET_MS = 2000;
const OPEN_BUDGET_MS = 10_000;

export const isPdf = (head: Uint8Array) => head.length >= 5 && String.fromCharCode(...head.subarray(0, 5)) === '%PDF-';

type Pdfjs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
let loading: Promise<Pdfjs> | null = null;
let pdfWorker: Worker | null = null;

/** pdfjs and its worker, loaded once; started as the file chooser opens, so a PDF finds them ready. */
export function loadPdfReader() {
  loading ??= import('pdfjs-dist/legacy/build/pdf.mjs').then((pdfjs) => {
    pdfWorker = new Worker(new URL('./pdfWorker', window.location.href));
    pdfjs.GlobalWorkerOptions.workerPort = pdfWorker;
    return pdfjs;
  });
  // A failed load is tried again with the next file.
  loading.catch(() => (loading = null));
  return loading;
}

// A worker stuck in a hostile file answers nothing more: it is ended, and the next file gets a new one.
function dropWorker() {
  pdfWorker?.terminate();
  pdfWorker = null;
  loading = null;
}

class PastBudget extends Error {}

/** `work`, or PastBudget once `ms` pass first (and `onLate` runs, to stop what can be stopped). */
function withinBudget<T>(work: Promise<T>, ms: number, onLate: () => void = () => undefined): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onLate();
      reject(new PastBudget(`past ${ms} ms`));
    }, ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Every code of the first pages; `onFound` hears each as soon as it is read, the typed lines first.
 * A page past its time budget ends the reading: what the pages before gave is kept, and a file
 * that gave nothing is too complex.
 */
export async function readPdfCodes(blob: Blob, onFound?: (code: DecodedCode) => void): Promise<DecodedCode[]> {
  const pdfjs = await loadPdfReader();
  const task = pdfjs.getDocument({ data: new Uint8Array(await blob.arrayBuffer()), verbosity: 0, maxImageSize: MAX_PDF_IMAGE_PIXELS });
  const abandon = () => {
    dropWorker();
    void task.destroy().catch(() => undefined);
  };
  let pdf;
  try {
    pdf = await withinBudget(task.promise, OPEN_BUDGET_MS);
  } catch (error) {
    if (error instanceof PastBudget) {
      abandon();
      throw new FileReadError('tooComplex', 'PDF too complex to open');
    }
    if ((error as { name?: string }).name === 'PasswordException') throw new FileReadError('password', 'PDF protected by a password');
    throw new FileReadError('unreadable', `unreadable PDF: ${(error as Error).message}`);
  }
  let stopped = false;
  try {
    const lines: DecodedCode[] = [];
    const drawn: DecodedCode[] = [];
    const pages = Math.min(pdf.numPages, MAX_PDF_PAGES);
    let broken = 0;
    for (let n = 1; n <= pages && !stopped; n++) {
      const cancel = { render: () => undefined as void };
      try {
        await withinBudget(
          pdf.getPage(n).then((page) => readPage(page, pdfjs.OPS, lines, drawn, cancel, onFound)),
          PAGE_BUDGET_MS,
          () => cancel.render(),
        );
      } catch (error) {
        if (error instanceof PastBudget) stopped = true;
        // A damaged page leaves the others to read.
        else broken++;
      }
    }
    if (lines.length === 0 && drawn.length === 0) {
      if (stopped) throw new FileReadError('tooComplex', 'a page of the PDF passed its time budget');
      throw broken === pages ? new FileReadError('unreadable', 'no page of the PDF could be read') : new FileReadError('noCode', 'no code in the PDF');
    }
    return slipFirst(lines, drawn);
  } finally {
    // A stopped worker would never answer. Otherwise the document is ended in the worker, which
    // keeps every document it opened (its pages, fonts and pictures) until told so.
    if (stopped) abandon();
    else await task.destroy().catch(() => undefined);
  }
}

type Page = Awaited<ReturnType<Awaited<ReturnType<typeof import('pdfjs-dist/legacy/build/pdf.mjs').getDocument>['promise']>['getPage']>>;

const readQr = async (pixels: { data: Uint8ClampedArray; width: number; height: number }) =>
  (await decode({ kind: 'qr', image: { data: pixels.data, width: pixels.width, height: pixels.height } })).codes;

async function readPage(
  page: Page,
  ops: Pdfjs['OPS'],
  lines: DecodedCode[],
  drawn: DecodedCode[],
  cancel: { render: () => void },
  onFound?: (code: DecodedCode) => void,
): Promise<void> {
  // The text layer first: it takes a few milliseconds, a typed line there opens the sheet at once,
  // and a page that has one is drawn smaller, for its Pix QR only.
  let withLine = false;
  try {
    const content = await page.getTextContent();
    const text = content.items.map((item) => ('str' in item ? item.str : '')).join(' ');
    const added = addTypedLines(text, lines);
    for (const code of added) onFound?.(code);
    withLine = added.length > 0 || hasTypedLine(text);
  } catch {
    // A page without a readable text layer is drawn at full size.
  }
  if (withLine) {
    // The typed line gave the barcode; a Pix QR printed as a picture is read from the picture, and
    // the page is drawn only when none is found there (it may be drawn in lines).
    const inImages = await codesInPictures(page, ops, readQr).catch((): DecodedCode[] => []);
    for (const code of inImages) {
      if (drawn.some((c) => c.text === code.text)) continue;
      drawn.push(code);
      onFound?.(code);
    }
    if (hasQr(inImages)) {
      page.cleanup();
      return;
    }
  }
  const base = page.getViewport({ scale: 1 });
  const scale = pageScale(base.width, base.height, MAX_PAGE_PIXELS, withLine);
  const viewport = page.getViewport({ scale });
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(viewport.width));
  canvas.height = Math.max(1, Math.ceil(viewport.height));
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return;
  try {
    const drawing = page.render({ canvasContext: context, viewport, canvas });
    // Drawing runs here on the page's thread in slices, so a late page can be stopped mid-way.
    cancel.render = () => drawing.cancel();
    await drawing.promise;
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    const reply = await decode({ kind: 'photo', image: { data: pixels.data, width: pixels.width, height: pixels.height } });
    for (const code of reply.codes) {
      if (drawn.some((c) => c.text === code.text)) continue;
      drawn.push(code);
      onFound?.(code);
    }
  } finally {
    page.cleanup();
    // Frees the page's pixels at once rather than at the next collection.
    canvas.width = 0;
    canvas.height = 0;
  }
}
