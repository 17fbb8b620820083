// PDF files in the browser: pdfjs-dist loads as a chunk of its own with its worker only when a PDF
// is opened. Each page's text layer gives typed lines; each page drawn at 150 dpi goes to the
// photo reader.
import { typedLinesIn } from '@/boleto/typing';

import type { DecodedCode } from './barcodeReading';
import { decode } from './decoderClient.web';

const MAX_PAGES = 10;
const DPI = 150;
const MAX_PAGE_PIXELS = 12_000_000;

export class PdfPasswordError extends Error {}

export const isPdf = (head: Uint8Array) => head.length >= 5 && String.fromCharCode(...head.subarray(0, 5)) === '%PDF-';

let workerStarted = false;

export async function readPdfCodes(blob: Blob): Promise<DecodedCode[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  if (!workerStarted) {
    pdfjs.GlobalWorkerOptions.workerPort = new Worker(new URL('./pdfWorker', window.location.href));
    workerStarted = true;
  }
  let pdf;
  try {
    pdf = await pdfjs.getDocument({ data: new Uint8Array(await blob.arrayBuffer()), verbosity: 0 }).promise;
  } catch (error) {
    if ((error as { name?: string }).name === 'PasswordException') throw new PdfPasswordError('PDF protected by a password');
    throw error;
  }
  try {
    const lines: DecodedCode[] = [];
    const drawn: DecodedCode[] = [];
    for (let n = 1; n <= Math.min(pdf.numPages, MAX_PAGES); n++) {
      const page = await pdf.getPage(n);
      const content = await page.getTextContent();
      const text = content.items.map((item) => ('str' in item ? item.str : '')).join(' ');
      for (const line of typedLinesIn(text)) if (!lines.some((c) => c.text === line)) lines.push({ format: 'TypedLine', text: line });
      const base = page.getViewport({ scale: 1 });
      const scale = Math.min(DPI / 72, Math.sqrt(MAX_PAGE_PIXELS / Math.max(1, base.width * base.height)));
      const viewport = page.getViewport({ scale });
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.ceil(viewport.width));
      canvas.height = Math.max(1, Math.ceil(viewport.height));
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) continue;
      await page.render({ canvasContext: context, viewport, canvas }).promise;
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      const reply = await decode({ kind: 'photo', image: { data: pixels.data, width: pixels.width, height: pixels.height } });
      for (const code of reply.codes) if (!drawn.some((c) => c.text === code.text)) drawn.push(code);
      page.cleanup();
    }
    const boleto = (c: DecodedCode) => c.format === 'ITF' && /^\d{44}$/.test(c.text);
    return [...lines, ...drawn.filter(boleto), ...drawn.filter((c) => !boleto(c))];
  } finally {
    await pdf.cleanup();
  }
}
