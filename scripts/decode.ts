// Reads each image given with the photo reader and prints one JSON line per image.
//   npm run -s decode -- <image>...
//   find photos -name '*.jpg' | npm run -s decode -- --stdin
// PDF files are read too: up to 10 pages, each page's typed lines and drawn codes.
// Each file is read in a worker thread with a time budget and a memory ceiling: a tiny hostile
// file (200,000 nested graphics states, millions of drawing operations, a stream inflating to
// gigabytes) is reported as too complex, with what was found before, and the next file is read.
import path from 'node:path';
import readline from 'node:readline';
import { Worker } from 'node:worker_threads';

import { MAX_IMAGE_PIXELS } from '../src/platform/reading/imageSize';
import type { FileRead } from './decodeFile';
import type { WorkerNews } from './decodeWorker';

// npm runs scripts from the package root; paths are the caller's, from where they typed them.
const callerDir = process.env.INIT_CWD ?? process.cwd();

/** A slip's page takes a few hundred milliseconds; opening a file or reading a photo, a second or so. */
const PAGE_BUDGET_MS = Number(process.env.DECODE_PAGE_BUDGET_MS ?? 2000);
const FILE_BUDGET_MS = 10_000;
/** The whole process, both threads: a slip PDF needs about 500 MB. */
const MEMORY_CEILING_BYTES = 1.5 * 1024 ** 3;
export const TOO_COMPLEX = 'file too complex: stopped past its time or memory budget';

let worker: Worker | null = null;

function startWorker(): Worker {
  const resourceLimits = { maxOldGenerationSizeMb: 1024 };
  // Bundled (scripts/command.mjs), the reading thread is bundled beside this file; run from the
  // TypeScript source (tsx), it runs TypeScript the same way, through tsx's require hook.
  const started = __filename.endsWith('.cjs')
    ? new Worker(path.join(__dirname, 'decodeWorker.cjs'), { resourceLimits })
    : new Worker(`require('tsx/cjs'); require(${JSON.stringify(path.join(__dirname, 'decodeWorker.ts'))});`, { eval: true, resourceLimits });
  started.unref();
  return started;
}

function readInWorker(full: string): Promise<FileRead> {
  const reader = (worker ??= startWorker());
  return new Promise((resolve) => {
    let found: FileRead = { codes: [] };
    // The budget starts when the worker takes the file, not while a new worker loads.
    let budget: ReturnType<typeof setTimeout> | null = null;
    const memory = setInterval(() => process.memoryUsage.rss() > MEMORY_CEILING_BYTES && stop(), 50);
    const restart = (ms: number) => {
      if (budget) clearTimeout(budget);
      budget = setTimeout(stop, ms);
    };
    const finish = (read: FileRead) => {
      if (budget) clearTimeout(budget);
      clearInterval(memory);
      reader.off('message', onNews);
      reader.off('error', onError);
      resolve(read);
    };
    function stop() {
      if (worker === reader) worker = null;
      void reader.terminate();
      finish({ ...found, error: TOO_COMPLEX });
    }
    function onNews(news: WorkerNews) {
      if (news.type === 'start') restart(FILE_BUDGET_MS);
      else if (news.type === 'page') {
        found = { codes: news.codes, pages: news.pages };
        restart(PAGE_BUDGET_MS);
      } else finish(news.read);
    }
    function onError(error: Error & { code?: string }) {
      if (worker === reader) worker = null;
      finish({ ...found, error: error.code === 'ERR_WORKER_OUT_OF_MEMORY' ? TOO_COMPLEX : error.message });
    }
    reader.on('message', onNews);
    reader.on('error', onError);
    reader.postMessage({ file: full });
  });
}

async function decodeOne(file: string): Promise<void> {
  const start = performance.now();
  const read = await readInWorker(path.resolve(callerDir, file));
  if (read.error) process.exitCode = 1;
  const ms = Math.round((performance.now() - start) * 10) / 10;
  const { codes, pages, note, error } = read;
  process.stdout.write(
    JSON.stringify({ file, codes, ...(pages !== undefined ? { pages } : {}), ms, ...(note ? { note } : {}), ...(error ? { error } : {}) }) + '\n',
  );
}

async function main() {
  const args = process.argv.slice(2);
  if (args[0] === '--stdin') {
    // Any number of paths, one per line, past the limit of a command line.
    for await (const line of readline.createInterface({ input: process.stdin, crlfDelay: Infinity })) {
      if (line.trim() !== '') await decodeOne(line);
    }
  } else if (args.length === 0) {
    process.stderr.write(`usage: npm run -s decode -- <image>...   or   npm run -s decode -- --stdin < list\n(images over ${MAX_IMAGE_PIXELS / 1_000_000} megapixels are refused)\n`);
    process.exitCode = 2;
  } else {
    for (const file of args) await decodeOne(file);
  }
  await worker?.terminate();
}

process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EPIPE') process.exit(0);
  process.stderr.write(`decode: ${error.message}\n`);
  process.exit(1);
});

void main();
