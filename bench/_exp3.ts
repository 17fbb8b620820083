/*
 * Reads each fixture picture that has a .txt of the same base name beside it in two ways: through
 * readCodes, and with one nodeReadBarcodes call on PHOTO_OPTIONS. The .txt holds the expected
 * text, and a reader is right if any of its codes equals it exactly, with no trimming. Folders and
 * names are sorted, so two runs print in the same order.
 */
import fs from 'node:fs';
import path from 'node:path';
import { loadPixels, nodeReadBarcodes } from '../src/platform/barcodeReading/nodeReader';
import { readCodes, PHOTO_OPTIONS } from '../src/platform/barcodeReading/readCodes';
const root = '/work/shared/fixtures/barcodes';
async function main() {
  for (const folder of fs.readdirSync(root).sort()) {
    const dir = path.join(root, folder);
    if (!fs.statSync(dir).isDirectory()) continue;
    for (const name of fs.readdirSync(dir).sort()) {
      if (!/\.(png|jpe?g|webp|gif|bmp)$/i.test(name)) continue;
      const t = path.join(dir, name.replace(/\.[^.]+$/, '.txt'));
      if (!fs.existsSync(t)) continue;
      const expected = fs.readFileSync(t, 'utf8');
      const img = await loadPixels(path.join(dir, name));
      const ours = await readCodes({ ...img, data: new Uint8ClampedArray(img.data) }, nodeReadBarcodes);
      const first = (await nodeReadBarcodes({ ...img, data: new Uint8ClampedArray(img.data) }, PHOTO_OPTIONS)).filter((r) => r.isValid && r.text);
      const oursRight = ours.some((c) => c.text === expected);
      const firstRight = first.some((r) => r.text === expected);
      // Pictures where both are right or both are wrong stay silent.
      if (oursRight !== firstRight) console.log(folder, name, 'ours', oursRight, 'first', firstRight, first.map((r) => `${r.format}:${r.lineCount}:${r.text === expected}`).join(' '));
    }
  }
}
main();
