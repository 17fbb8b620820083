// Reads each image given with the photo reader and prints one JSON line per image.
import path from 'node:path';

import { readCodes } from '../src/platform/barcodeReading/readCodes';
import { loadPixels, nodeReadBarcodes } from '../src/platform/barcodeReading/nodeReader';

async function main() {
  const files = process.argv.slice(2);
  if (files.length === 0) {
    process.stderr.write('usage: npm run -s decode -- <image>...\n');
    process.exitCode = 2;
    return;
  }
  for (const file of files) {
    const start = performance.now();
    let codes: { format: string; text: string }[] = [];
    let error: string | undefined;
    try {
      codes = await readCodes(await loadPixels(path.resolve(file)), nodeReadBarcodes);
    } catch (e) {
      error = e instanceof Error ? e.message : String(e);
      process.exitCode = 1;
    }
    const ms = Math.round((performance.now() - start) * 10) / 10;
    process.stdout.write(JSON.stringify(error ? { file, codes, ms, error } : { file, codes, ms }) + '\n');
  }
}

main();
