// What the decode command says of one file: its codes, or why it gave none. Runs in the worker
// thread the command can stop (decodeWorker.ts); `onPage` hears of each PDF page as it starts.
import { stat } from 'node:fs/promises';

import { loadPixels, nodeReadBarcodes } from './nodeReader';
import { readPdf, type PdfRead } from './nodePdf';
import type { DecodedCode } from '../src/platform/reading/readCodes';
import { readCodes } from '../src/platform/reading/readCodes';

/** A PDF also says how many pages it has, and what of it was not read. */
export type FileRead = { codes: DecodedCode[]; pages?: number; error?: string; note?: string };

// Only regular files are opened: a FIFO would block the run for good.
async function notReadable(file: string): Promise<string | null> {
  const info = await stat(file);
  if (info.isDirectory()) return 'is a directory';
  if (!info.isFile()) return 'not a regular file';
  return null;
}

export async function decodeFile(full: string, onPage?: (page: number, found: PdfRead) => void): Promise<FileRead> {
  try {
    const problem = await notReadable(full);
    if (problem) return { codes: [], error: problem };
    // A PDF: every page's text layer and drawing, one line for the whole file.
    if (/\.pdf$/i.test(full)) return await readPdf(full, nodeReadBarcodes, onPage);
    return { codes: await readCodes(await loadPixels(full), nodeReadBarcodes) };
  } catch (e) {
    return { codes: [], error: e instanceof Error ? e.message : String(e) };
  }
}
