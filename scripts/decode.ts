// Reads each image given with the photo reader and prints one JSON line per image.
//   npm run -s decode -- <image>...
//   find photos -name '*.jpg' | npm run -s decode -- --stdin
// PDF files are read too: up to 10 pages, each page's typed lines and drawn codes.
import { stat } from 'node:fs/promises';
import path from 'node:path';
import readline from 'node:readline';

import { MAX_IMAGE_PIXELS } from '../src/platform/barcodeReading/imageSize';
import { loadPixels, nodeReadBarcodes } from '../src/platform/barcodeReading/nodeReader';
import { readPdf } from '../src/platform/barcodeReading/nodePdf';
import { readCodes } from '../src/platform/barcodeReading/readCodes';

// npm runs scripts from the package root; paths are the caller's, from where they typed them.
const callerDir = process.env.INIT_CWD ?? process.cwd();

// Only regular files are opened: a FIFO would block the run for good.
async function notReadable(file: string): Promise<string | null> {
  const info = await stat(file);
  if (info.isDirectory()) return 'is a directory';
  if (!info.isFile()) return 'not a regular file';
  return null;
}

async function decodeOne(file: string): Promise<void> {
  const start = performance.now();
  let codes: { format: string; text: string }[] = [];
  let error: string | null = null;
  try {
    const full = path.resolve(callerDir, file);
    error = await notReadable(full);
    if (!error && /\.pdf$/i.test(full)) {
      // A PDF: every page's text layer and drawing, one line for the whole file.
      const pdf = await readPdf(full, nodeReadBarcodes);
      const ms = Math.round((performance.now() - start) * 10) / 10;
      if (pdf.error) process.exitCode = 1;
      process.stdout.write(JSON.stringify({ file, codes: pdf.codes, pages: pdf.pages, ms, ...(pdf.note ? { note: pdf.note } : {}), ...(pdf.error ? { error: pdf.error } : {}) }) + '\n');
      return;
    }
    if (!error) codes = await readCodes(await loadPixels(full), nodeReadBarcodes);
  } catch (e) {
    error = e instanceof Error ? e.message : String(e);
  }
  if (error) process.exitCode = 1;
  const ms = Math.round((performance.now() - start) * 10) / 10;
  process.stdout.write(JSON.stringify(error ? { file, codes, ms, error } : { file, codes, ms }) + '\n');
}

async function main() {
  const args = process.argv.slice(2);
  if (args[0] === '--stdin') {
    // Any number of paths, one per line, past the limit of a command line.
    for await (const line of readline.createInterface({ input: process.stdin, crlfDelay: Infinity })) {
      if (line.trim() !== '') await decodeOne(line);
    }
    return;
  }
  if (args.length === 0) {
    process.stderr.write(`usage: npm run -s decode -- <image>...   or   npm run -s decode -- --stdin < list\n(images over ${MAX_IMAGE_PIXELS / 1_000_000} megapixels are refused)\n`);
    process.exitCode = 2;
    return;
  }
  for (const file of args) await decodeOne(file);
}

process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EPIPE') process.exit(0);
  process.stderr.write(`decode: ${error.message}\n`);
  process.exit(1);
});

void main();
