// Boleto PDFs: from the file chosen on the boleto scanner to the result sheet in view, in
// Chromium with pdfjs-dist's chunk and worker still cold (a fresh browser each run); and the decode
// command's reading of such a file once it has started (pdfjs and the decoder loaded).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { toBuffer } from 'bwip-js/node';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import sharp from 'sharp';

import { blank, browserWithClip, clip, pageIn } from '../e2e/fakeCamera';
import { startServer } from '../scripts/serve.mjs';
import { BANK_BARCODE, BANK_LINE_FORMATTED, COLL_BARCODE } from '../src/boleto/testSlips';
import { buildPix } from '../src/pix/brcode';
import { build, outDir } from './benchBuild';

const BROWSER_RUNS = 9;
// The text-layer slip reads in a few milliseconds: at 15 runs its median moved by a third from one
// run of the benchmark to the next, so it gets more.
const COMMAND_RUNS = { text: 60, scan: 15 };

// A slip scanned at 300 dpi: the whole A4 page one JPEG picture (2480 x 3508), the barcode's
// narrow bars 3 pixels (0.254 mm), grey blocks for the printed text, a little scanner noise.
async function scannedSlipPdf(barcode: string): Promise<Buffer> {
  const [width, height] = [2480, 3508];
  const bars = await toBuffer({ bcid: 'interleaved2of5', text: barcode, scale: 3, height: 13, paddingwidth: 12, paddingheight: 4, backgroundcolor: 'FFFFFF' });
  const text = Buffer.from(
    `<svg width="${width}" height="${height}">${Array.from({ length: 30 }, (_, i) => `<rect x="180" y="${300 + i * 70}" width="${900 + ((i * 373) % 1100)}" height="28" fill="#777"/>`).join('')}</svg>`,
  );
  const scan = await sharp({ create: { width, height, channels: 3, background: '#fbfbf8' } })
    .composite([{ input: text }, { input: bars, left: 180, top: 2600 }])
    .blur(0.6)
    .jpeg({ quality: 85 })
    .toBuffer();
  const doc = await PDFDocument.create();
  const page = doc.addPage([595, 842]);
  page.drawImage(await doc.embedJpg(scan), { x: 0, y: 0, width: 595, height: 842 });
  return Buffer.from(await doc.save());
}

// A hybrid slip's Pix, printed beside its barcode.
const PIX = buildPix({ initiation: 'static', key: '12345678909', keyType: 'cpf', info: null, url: null, amount: '123.45', name: 'LOJA', city: 'RECIFE', postalCode: null, txid: null, recurrence: null });

// A slip as banks send it: the typed line as text and the barcode as a picture, on an A4 page;
// with a Pix QR when asked.
async function slipPdf(barcode: string, line: string | null, pix = false): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([595, 842]);
  const bars = await toBuffer({ bcid: 'interleaved2of5', text: barcode, scale: 2, height: 13, paddingwidth: 12, paddingheight: 4, backgroundcolor: 'FFFFFF' });
  const picture = await doc.embedPng(bars);
  // 103 mm wide, as printed.
  const width = 292;
  page.drawImage(picture, { x: 40, y: 560, width, height: (picture.height / picture.width) * width });
  if (line) page.drawText(`Banco 237-2   ${line}`, { x: 40, y: 640, size: 10, font: await doc.embedFont(StandardFonts.Helvetica) });
  if (pix) {
    const qr = await doc.embedPng(await toBuffer({ bcid: 'qrcode', text: PIX, scale: 4, backgroundcolor: 'FFFFFF' }));
    // 30 mm square, as printed.
    page.drawImage(qr, { x: 420, y: 540, width: 85, height: 85 });
  }
  return Buffer.from(await doc.save());
}

const marks = `(() => {
  window.localStorage.setItem('sawWalkthrough', 'true');
  document.addEventListener('change', (e) => { if (e.target && e.target.type === 'file') window.__chosenAt = performance.now(); }, true);
  const seen = new IntersectionObserver((entries) => {
    for (const e of entries) if (e.isIntersecting && window.__sheetAt === undefined && window.__chosenAt !== undefined) window.__sheetAt = performance.now();
  });
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[dir="auto"]')) {
      if (!el.__seen && el.textContent && el.textContent.trim() === 'Leitura concluída') { el.__seen = true; seen.observe(el); }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function chooseOnce(base: string, pdf: Buffer, camera: string, lookingMs: number): Promise<number | null> {
  const browser = await browserWithClip(camera);
  try {
    const page = await pageIn(browser, base, { width: 915, height: 412 });
    await page.addInitScript(marks);
    await page.goto('/');
    await page.getByText('Boletos (Banco)', { exact: true }).click();
    await page.getByText('Entendi', { exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload foto' }).click();
    const choice = await chooser;
    // How long the person looks for the file; the clock starts when it is chosen.
    if (lookingMs > 0) await page.waitForTimeout(lookingMs);
    await choice.setFiles({ name: 'boleto.pdf', mimeType: 'application/pdf', buffer: pdf });
    return await page
      .waitForFunction(() => {
        const w = window as unknown as { __chosenAt?: number; __sheetAt?: number };
        return w.__sheetAt !== undefined && w.__chosenAt !== undefined ? w.__sheetAt - w.__chosenAt : null;
      }, undefined, { timeout: 20_000 })
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => null);
  } finally {
    await browser.close();
  }
}

function summary(times: number[]): string {
  const s = [...times].sort((a, b) => a - b);
  const at = (q: number) => (s.length ? s[Math.min(s.length - 1, Math.floor(s.length * q))].toFixed(0) : '-');
  return `median ${at(0.5)} ms, p95 ${at(0.95)} ms over ${s.length} runs`;
}

async function main() {
  const withText = await slipPdf(BANK_BARCODE, BANK_LINE_FORMATTED, true);
  const imageOnly = await scannedSlipPdf(BANK_BARCODE);

  // The command, in this process: start-up (pdfjs, its canvas, the decoder's wasm) on another
  // slip first, then the clock per file.
  const dir = mkdtempSync(join(tmpdir(), 'pdf-bench-'));
  try {
    const files = { warm: join(dir, 'warm.pdf'), text: join(dir, 'text.pdf'), image: join(dir, 'image.pdf') };
    writeFileSync(files.warm, await slipPdf(COLL_BARCODE, null));
    writeFileSync(files.text, withText);
    writeFileSync(files.image, imageOnly);
    const { readPdf } = await import('../scripts/nodePdf');
    const { nodeReadBarcodes } = await import('../scripts/nodeReader');
    const startUp = performance.now();
    await readPdf(files.warm, nodeReadBarcodes);
    console.log(`decode command start-up (first PDF, loading pdfjs and the decoder): ${(performance.now() - startUp).toFixed(0)} ms`);
    // The floor of the text-layer slip: pdfjs opening it and reading its text layer, nothing else.
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const textLayerOnly = async (file: string) => {
      const doc = await pdfjs.getDocument({ data: new Uint8Array(readFileSync(file)), verbosity: 0 }).promise;
      await (await doc.getPage(1)).getTextContent();
      await doc.cleanup();
    };
    await textLayerOnly(files.warm);
    for (const [name, file] of [['text layer', files.text], ['page scanned at 300 dpi', files.image]] as const) {
      const times: number[] = [];
      const floor: number[] = [];
      for (let i = 0; i < COMMAND_RUNS[file === files.text ? 'text' : 'scan']; i++) {
        const start = performance.now();
        const read = await readPdf(file, nodeReadBarcodes);
        times.push(performance.now() - start);
        if (!read.codes.some((c) => c.text === BANK_BARCODE || c.format === 'TypedLine')) throw new Error(`the ${name} slip was not read`);
        if (file === files.text && !read.codes.some((c) => c.text === PIX)) throw new Error('the slip\'s Pix QR was not found');
        if (file === files.text) {
          const at = performance.now();
          await textLayerOnly(file);
          floor.push(performance.now() - at);
        }
      }
      console.log(`decode command, one-page slip PDF, ${name}: ${summary(times)} (target at most 300 ms)`);
      if (floor.length) {
        const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
        console.log(`  its floor, pdfjs opening it and reading its text layer: ${summary(floor)}; ratio of medians ${(med(times) / med(floor)).toFixed(2)} (target at most 2), the Pix QR found every time`);
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  build();
  const { server, url } = await startServer({ port: 0, quiet: true, dir: outDir });
  const camera = clip([await blank()]);
  try {
    // At once: the file chosen as soon as the chooser opens, with pdfjs and its worker still
    // loading. After 1.5 s in the chooser, as a person takes to find a file, they have loaded.
    for (const [looking, label] of [[0, 'cold chunk, file chosen at once'], [1500, 'file chosen 1.5 s after the chooser opened']] as const) {
      for (const [name, pdf, target] of [['text layer', withText, 400], ['page scanned at 300 dpi', imageOnly, 700]] as const) {
        const times: number[] = [];
        let missed = 0;
        for (let i = 0; i < BROWSER_RUNS; i++) {
          const ms = await chooseOnce(url, pdf, camera, looking);
          if (ms === null) missed++;
          else times.push(ms);
        }
        console.log(`PDF chosen to sheet in view, ${name}, ${label}: ${summary(times)}${missed ? `, ${missed} never shown` : ''} (target at most ${target} ms)`);
      }
    }
  } finally {
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
