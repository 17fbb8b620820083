import { File } from 'expo-file-system';

import { FileReadError } from './fileError';
import type { DecodedCode } from './readCodes';
import { addTypedLines, slipFirst } from '../pdf/pdfPages';
import type { ReaderPageReply } from './readerPage/protocol';
import { readInWebView } from './readerWebView';

export { pickImage } from './imagePicker';

// A file larger than this is no photo of a code nor a slip, and would not fit the web view's message.
const MAX_FILE_BYTES = 20 * 1024 * 1024;

function failure(reply: ReaderPageReply): FileReadError {
  if (reply.error === 'password') return new FileReadError('password', 'PDF protected by a password');
  if (reply.error === 'tooComplex') return new FileReadError('tooComplex', 'file too complex');
  return new FileReadError('unreadable', `file: ${reply.error ?? 'unreadable'}`);
}

/** Phones: the reader page's pdfjs-dist gives each page's text, its zxing-wasm the codes drawn on the pages. */
async function readPdf(base64: string, onFound?: (code: DecodedCode) => void): Promise<DecodedCode[]> {
  // Named .pdf and not one: the page is never asked.
  if (!atob(base64.slice(0, 8)).startsWith('%PDF-')) throw new FileReadError('unreadable', 'not a PDF');
  const reply = await readInWebView('pdf', base64);
  if (reply.error) throw failure(reply);
  const lines: DecodedCode[] = [];
  for (const text of reply.texts) for (const code of addTypedLines(text, lines)) onFound?.(code);
  for (const code of reply.codes) onFound?.(code);
  if (lines.length === 0 && reply.codes.length === 0) {
    throw reply.pages > 0 && reply.texts.length === 0 ? new FileReadError('unreadable', 'no page could be read') : new FileReadError('noCode', 'no code in the PDF');
  }
  return slipFirst(lines, reply.codes);
}

/**
 * The codes in a chosen photo or PDF, read by the reader page with the same looks as the browser
 * build and the decode command; a PDF tells `onFound` of each code as it is read.
 */
export async function readCodesFromImage(uri: string, onFound?: (code: DecodedCode) => void): Promise<DecodedCode[]> {
  const file = new File(uri);
  if (file.size > MAX_FILE_BYTES) throw new FileReadError('unreadable', 'file too large');
  const base64 = await file.base64();
  if (/\.pdf$/i.test(uri.split('?')[0])) return readPdf(base64, onFound);
  const reply = await readInWebView('image', base64);
  // As in the browser: a picture that cannot be unpacked is "unreadable image", not a file problem.
  if (reply.error === 'tooComplex') throw failure(reply);
  if (reply.error) throw new Error(`image: ${reply.error}`);
  return reply.codes;
}
