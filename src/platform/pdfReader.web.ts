// PDF files in the browser: pdfjs-dist loads as a chunk of its own with its worker only when a PDF
// is opened. Each page's text layer gives typed lines; each page drawn at 150 dpi goes to the
// photo reader.
import { FileReadError, type DecodedCode } from './barcodeReading';
import { decode } from './decoderClient.web';
import { addTypedLines, MAX_PDF_PAGES, pageScale, slipFirst } from './pdfPages';

const MAX_PAGE_PIXELS = 12_000_000;

export const isPdf = (head: Uint8Array) => head.length >= 5 && String.fromCharCode(...head.subarray(0, 5)) === '%PDF-';

let loading: Promise<typeof import('pdfjs-dist/legacy/build/pdf.mjs')> | null = null;

/** pdfjs and its worker, loaded once; started as the file chooser opens, so a PDF finds them ready. */
export function loadPdfReader() {
  loading ??= import('pdfjs-dist/legacy/build/pdf.mjs').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerPort = new Worker(new URL('./pdfWorker', window.location.href));
    return pdfjs;
  });
  // A failed load is tried again with the next file.
  loading.catch(() => (loading = null));
  return loading;
}

/** Every code of the first pages; `onFound` hears each as soon as it is read, the typed lines first. */
export async function readPdfCodes(blob: Blob, onFound?: (code: DecodedCode) => void): Promise<DecodedCode[]> {
  const pdfjs = await loadPdfReader();
  let pdf;
  try {
    pdf = await pdfjs.getDocument({ data: new Uint8Array(await blob.arrayBuffer()), verbosity: 0 }).promise;
  } catch (error) {
    if ((error as { name?: string }).name === 'PasswordException') throw new FileReadError('password', 'PDF protected by a password');
    throw new FileReadError('unreadable', `unreadable PDF: ${(error as Error).message}`);
  }
  try {
    const lines: DecodedCode[] = [];
    const drawn: DecodedCode[] = [];
    const pages = Math.min(pdf.numPages, MAX_PDF_PAGES);
    let broken = 0;
    for (let n = 1; n <= pages; n++) {
      try {
        await readPage(await pdf.getPage(n), lines, drawn, onFound);
      } catch {
        // A damaged page leaves the others to read.
        broken++;
      }
    }
    if (lines.length === 0 && drawn.length === 0) {
      throw broken === pages ? new FileReadError('unreadable', 'no page of the PDF could be read') : new FileReadError('noCode', 'no code in the PDF');
    }
    return slipFirst(lines, drawn);
  } finally {
    await pdf.cleanup();
  }
}

type Page = Awaited<ReturnType<Awaited<ReturnType<typeof import('pdfjs-dist/legacy/build/pdf.mjs').getDocument>['promise']>['getPage']>>;

async function readPage(page: Page, lines: DecodedCode[], drawn: DecodedCode[], onFound?: (code: DecodedCode) => void): Promise<void> {
  // The text layer is read while the page is drawn; a typed line is usually there long before.
  const textRead = page.getTextContent().then((content) => {
    const text = content.items.map((item) => ('str' in item ? item.str : '')).join(' ');
    for (const code of addTypedLines(text, lines)) onFound?.(code);
  });
  textRead.catch(() => undefined);
  const base = page.getViewport({ scale: 1 });
  const scale = pageScale(base.width, base.height, MAX_PAGE_PIXELS);
  const viewport = page.getViewport({ scale });
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(viewport.width));
  canvas.height = Math.max(1, Math.ceil(viewport.height));
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return textRead;
  try {
    await page.render({ canvasContext: context, viewport, canvas }).promise;
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    const reply = await decode({ kind: 'photo', image: { data: pixels.data, width: pixels.width, height: pixels.height } });
    await textRead;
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
