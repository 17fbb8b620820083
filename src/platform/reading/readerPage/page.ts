// The page phones read photos and PDFs in: a hidden web view runs the same zxing-wasm reader, with
// the same looks, as the browser build and the decode command (the phones' own photo scanner
// reads only QR codes on iOS), and pdfjs-dist (on its main thread, the worker code bundled in)
// for PDFs. Built into one HTML file by scripts/buildReaderPage.mjs, the decoder inlined: nothing
// is fetched at run time.
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import * as pdfWorker from 'pdfjs-dist/legacy/build/pdf.worker.mjs';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
// The build inlines the decoder as base64 text (esbuild's base64 loader), not as a file's address.
import wasmBase64 from 'zxing-wasm/reader/zxing_reader.wasm';

import { imageSize, readScale } from '../imageSize';
import { readCodes, readQrAlone, readQrCodes, type DecodedCode, type PixelImage, type ReadBarcodes } from '../readCodes';
import { codesInPictures, hasQr, hasTypedLine, MAX_PDF_PAGES, pageScale } from '../../pdf/pdfPages';
import type { ReaderPageReply, ReaderPageRequest } from './protocol';

// pdfjs runs its worker code in this page when it finds it here.
(globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = pdfWorker;

// Phones have less memory than desktops: 4 MP still draws an A4 page at 150 dpi.
const MAX_PAGE_PIXELS = 4_000_000;
/** An image in a PDF claiming more pixels than this is not drawn: a few bytes can claim gigabytes. */
const MAX_PDF_IMAGE_PIXELS = 50_000_000;

type Host = { postMessage(message: string): void };
const host = (window as unknown as { ReactNativeWebView?: Host }).ReactNativeWebView;

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

let prepared: Promise<unknown> | null = null;
const read: ReadBarcodes = async (image, options) => {
  prepared ??= prepareZXingModule({ overrides: { wasmBinary: bytesOf(wasmBase64).buffer }, fireImmediately: true });
  await prepared;
  return readBarcodes(image as unknown as ImageData, options);
};

function canvasOf(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(width));
  canvas.height = Math.max(1, Math.ceil(height));
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no canvas');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  return { canvas, context };
}

function pixelsOf(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): PixelImage {
  const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
  // Frees the drawing at once rather than at the next collection.
  canvas.width = 0;
  canvas.height = 0;
  return { data, width, height };
}

async function readImage(id: number, bytes: Uint8Array<ArrayBuffer>): Promise<ReaderPageReply> {
  const none = { id, pages: 0, texts: [], codes: [] };
  // The size from the header first: a small file can unpack to gigabytes of pixels.
  const size = imageSize(bytes.subarray(0, 256 * 1024));
  if (!size) return { ...none, error: 'notImage' };
  const scale = readScale(size);
  if (scale === null) return { ...none, error: 'tooLarge' };
  const url = URL.createObjectURL(new Blob([bytes]));
  try {
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    // The picture as shown (its EXIF turn applied), at most the reading size.
    const { canvas, context } = canvasOf(picture.naturalWidth * scale, picture.naturalHeight * scale);
    context.drawImage(picture, 0, 0, canvas.width, canvas.height);
    return { ...none, codes: await readCodes(pixelsOf(canvas, context), read) };
  } catch {
    return { ...none, error: 'notImage' };
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function readPdf(id: number, bytes: Uint8Array<ArrayBuffer>): Promise<ReaderPageReply> {
  let pdf;
  try {
    pdf = await pdfjs.getDocument({ data: bytes, verbosity: 0, maxImageSize: MAX_PDF_IMAGE_PIXELS }).promise;
  } catch (error) {
    return { id, pages: 0, texts: [], codes: [], error: (error as { name?: string }).name === 'PasswordException' ? 'password' : 'unreadable' };
  }
  const texts: string[] = [];
  const codes: DecodedCode[] = [];
  try {
    for (let n = 1; n <= Math.min(pdf.numPages, MAX_PDF_PAGES); n++) {
      try {
        const page = await pdf.getPage(n);
        const content = await page.getTextContent();
        const text = content.items.map((item) => ('str' in item ? item.str : '')).join(' ');
        texts.push(text);
        const withLine = hasTypedLine(text);
        if (withLine) {
          // The typed line gave the barcode; a Pix QR printed as a picture is read from the picture.
          const inImages = await codesInPictures(
            page,
            pdfjs.OPS,
            (pixels) => readQrCodes(pixels, read),
            (pixels) => readQrAlone(pixels, read),
          );
          for (const code of inImages) if (!codes.some((c) => c.text === code.text)) codes.push(code);
          if (hasQr(inImages)) {
            page.cleanup();
            continue;
          }
        }
        const base = page.getViewport({ scale: 1 });
        // A page whose text gives a typed line is drawn smaller, for its Pix QR only.
        const viewport = page.getViewport({ scale: pageScale(base.width, base.height, MAX_PAGE_PIXELS, withLine) });
        const { canvas, context } = canvasOf(viewport.width, viewport.height);
        await page.render({ canvasContext: context, viewport, canvas }).promise;
        page.cleanup();
        for (const code of await readCodes(pixelsOf(canvas, context), read)) {
          if (!codes.some((c) => c.text === code.text)) codes.push(code);
        }
      } catch {
        // A damaged page leaves the others to read.
      }
    }
    return { id, pages: pdf.numPages, texts, codes };
  } finally {
    // Ended, not only cleaned: pdfjs keeps each document it opened (its pages, fonts and
    // pictures) until then, and this page lives as long as the app.
    await pdf.loadingTask.destroy();
  }
}

(window as unknown as { readFile: (request: ReaderPageRequest) => void }).readFile = (request) => {
  const { id, kind, base64 } = request;
  void (async () => (kind === 'pdf' ? readPdf(id, bytesOf(base64)) : readImage(id, bytesOf(base64))))()
    .catch((): ReaderPageReply => ({ id, pages: 0, texts: [], codes: [], error: 'unreadable' }))
    .then((reply) => host?.postMessage(JSON.stringify(reply)));
};
host?.postMessage(JSON.stringify({ ready: true }));
