// The page phones read PDFs in: a hidden web view runs pdfjs-dist (on its main thread, the worker
// code bundled in) and answers each request with every page's text and drawing. Built into one
// HTML file by scripts/buildPdfPage.mjs; the app reads the answer as the browser build does.
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import * as pdfWorker from 'pdfjs-dist/legacy/build/pdf.worker.mjs';

import { MAX_PDF_PAGES, pageScale } from '../pdfPages';
import type { PdfPageReply, PdfPageRequest } from './protocol';

// pdfjs runs its worker code in this page when it finds it here.
(globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = pdfWorker;

// Phones have less memory than desktops: 4 MP still draws an A4 page at 150 dpi.
const MAX_PAGE_PIXELS = 4_000_000;

type Host = { postMessage(message: string): void };
const host = (window as unknown as { ReactNativeWebView?: Host }).ReactNativeWebView;

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function read({ id, base64 }: PdfPageRequest): Promise<PdfPageReply> {
  let pdf;
  try {
    pdf = await pdfjs.getDocument({ data: bytesOf(base64), verbosity: 0 }).promise;
  } catch (error) {
    return { id, pages: 0, texts: [], images: [], error: (error as { name?: string }).name === 'PasswordException' ? 'password' : 'unreadable' };
  }
  const texts: string[] = [];
  const images: string[] = [];
  try {
    for (let n = 1; n <= Math.min(pdf.numPages, MAX_PDF_PAGES); n++) {
      try {
        const page = await pdf.getPage(n);
        const content = await page.getTextContent();
        texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: pageScale(base.width, base.height, MAX_PAGE_PIXELS) });
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.ceil(viewport.width));
        canvas.height = Math.max(1, Math.ceil(viewport.height));
        const context = canvas.getContext('2d');
        if (context) {
          context.fillStyle = '#ffffff';
          context.fillRect(0, 0, canvas.width, canvas.height);
          await page.render({ canvasContext: context, viewport, canvas }).promise;
          // PNG: JPEG's blocks would blur the narrow bars.
          images.push(canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, ''));
        }
        canvas.width = 0;
        canvas.height = 0;
        page.cleanup();
      } catch {
        // A damaged page leaves the others to read.
      }
    }
    return { id, pages: pdf.numPages, texts, images };
  } finally {
    await pdf.cleanup();
  }
}

(window as unknown as { readPdf: (request: PdfPageRequest) => void }).readPdf = (request) => {
  void read(request)
    .catch((): PdfPageReply => ({ id: request.id, pages: 0, texts: [], images: [], error: 'unreadable' }))
    .then((reply) => host?.postMessage(JSON.stringify(reply)));
};
host?.postMessage(JSON.stringify({ ready: true }));
