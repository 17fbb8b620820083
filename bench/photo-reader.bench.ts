// The photo reader over the shared fixture photos, beside zxing-wasm's own tryHarder mode:
// codes read right, misread, missed, reported on images without a code, and ms per image.
import fs from 'node:fs';
import path from 'node:path';

import { loadPixels, nodeReadBarcodes } from '../src/platform/barcodeReading/nodeReader';
import { readCodes, type DecodedCode, type PixelImage } from '../src/platform/barcodeReading/readCodes';

const root = path.resolve(__dirname, '../../shared/fixtures/barcodes');

type Sample = { file: string; expected: string | null };

function samples(): Sample[] {
  const out: Sample[] = [];
  for (const folder of fs.readdirSync(root).sort()) {
    const dir = path.join(root, folder);
    if (!fs.statSync(dir).isDirectory()) continue;
    for (const name of fs.readdirSync(dir).sort()) {
      if (!/\.(png|jpe?g|webp|gif|bmp)$/i.test(name)) continue;
      const text = path.join(dir, name.replace(/\.[^.]+$/, '.txt'));
      if (fs.existsSync(text)) out.push({ file: path.join(dir, name), expected: fs.readFileSync(text, 'utf8') });
      else if (folder.startsWith('falsepositives')) out.push({ file: path.join(dir, name), expected: null });
    }
  }
  return out;
}

const own = async (image: PixelImage): Promise<DecodedCode[]> =>
  (await nodeReadBarcodes(image, { tryHarder: true, textMode: 'Plain' }))
    .filter((r) => r.isValid && r.text !== '')
    .map((r) => ({ format: r.format, text: r.text }));

const ours = (image: PixelImage) => readCodes(image, nodeReadBarcodes);

async function main() {
  if (!fs.existsSync(root)) {
    console.log(`no fixtures at ${root}`);
    return;
  }
  const list = samples();
  const readers = { 'photo reader': ours, "zxing-wasm's own mode": own };
  const tallies = Object.fromEntries(Object.keys(readers).map((k) => [k, { right: 0, wrong: 0, missed: 0, falseReports: 0, ms: [] as number[] }]));
  for (const sample of list) {
    const image = await loadPixels(sample.file);
    for (const [name, reader] of Object.entries(readers)) {
      const tally = tallies[name];
      const start = performance.now();
      const codes = await reader({ ...image, data: new Uint8ClampedArray(image.data) });
      tally.ms.push(performance.now() - start);
      if (sample.expected === null) tally.falseReports += codes.length > 0 ? 1 : 0;
      else if (codes.length === 0) tally.missed += 1;
      else if (codes.some((c) => c.text === sample.expected)) tally.right += 1;
      else tally.wrong += 1;
    }
  }
  const empty = list.filter((s) => s.expected === null).length;
  console.log(`${list.length} images (${empty} without a code)`);
  for (const [name, t] of Object.entries(tallies)) {
    const ms = [...t.ms].sort((a, b) => a - b);
    const at = (q: number) => ms[Math.min(ms.length - 1, Math.floor(ms.length * q))].toFixed(1);
    console.log(
      `${name.padEnd(22)} right ${t.right}  misread ${t.wrong}  missed ${t.missed}  false reports ${t.falseReports}  median ${at(0.5)} ms  p95 ${at(0.95)} ms`,
    );
  }
}

main();
