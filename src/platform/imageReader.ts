import { scanFromURLAsync, type BarcodeType } from 'expo-camera';
import { File, Paths } from 'expo-file-system';

import { FileReadError, PHOTO_KINDS, type DecodedCode } from './barcodeReading';
import { addTypedLines, slipFirst } from './pdfPages';
import { readPdfInWebView } from './pdfWebView';

export { pickImage } from './imagePicker';

// A PDF larger than this is not a slip, and would not fit the web view's message.
const MAX_PDF_BYTES = 20 * 1024 * 1024;

const scan = async (uri: string): Promise<DecodedCode[]> =>
  (await scanFromURLAsync(uri, [...PHOTO_KINDS] as BarcodeType[])).map((r) => ({ format: r.type, text: r.data }));

/** Phones: pdfjs-dist in a hidden web view gives each page's text and drawing; the camera module reads the drawings. */
async function readPdf(file: File, onFound?: (code: DecodedCode) => void): Promise<DecodedCode[]> {
  if (file.size > MAX_PDF_BYTES) throw new FileReadError('unreadable', 'PDF too large');
  const base64 = await file.base64();
  // Named .pdf and not one: the page is never asked.
  if (!atob(base64.slice(0, 8)).startsWith('%PDF-')) throw new FileReadError('unreadable', 'not a PDF');
  const reply = await readPdfInWebView(base64);
  if (reply.error) throw new FileReadError(reply.error, `PDF: ${reply.error}`);
  const lines: DecodedCode[] = [];
  for (const text of reply.texts) for (const code of addTypedLines(text, lines)) onFound?.(code);
  const drawn: DecodedCode[] = [];
  for (const [n, png] of reply.images.entries()) {
    const page = new File(Paths.cache, `pdf-page-${Date.now()}-${n}.png`);
    try {
      page.write(png, { encoding: 'base64' });
      for (const code of await scan(page.uri)) {
        if (drawn.some((c) => c.text === code.text)) continue;
        drawn.push(code);
        onFound?.(code);
      }
    } finally {
      if (page.exists) page.delete();
    }
  }
  if (lines.length === 0 && drawn.length === 0) {
    throw reply.pages > 0 && reply.texts.length === 0 ? new FileReadError('unreadable', 'no page could be read') : new FileReadError('noCode', 'no code in the PDF');
  }
  return slipFirst(lines, drawn);
}

/** The codes in a chosen photo or PDF; a PDF tells `onFound` of each code as it is read. */
export async function readCodesFromImage(uri: string, onFound?: (code: DecodedCode) => void): Promise<DecodedCode[]> {
  if (/\.pdf$/i.test(uri.split('?')[0])) return readPdf(new File(uri), onFound);
  return scan(uri);
}
