/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { toBuffer, toSVG } from 'bwip-js/node';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

import { BANK_BARCODE, BANK_LINE_FORMATTED, COLL_LINE } from '../src/boleto/testSlips';

// PDFs as slips arrive by e-mail, built here: a text layer, a drawn barcode, broken files.
const ROOT = path.resolve(__dirname, '..');
let dir: string;

async function pdf(pages: ((page: import('pdf-lib').PDFPage, doc: PDFDocument) => Promise<void>)[]): Promise<Buffer> {
  const doc = await PDFDocument.create();
  for (const draw of pages) await draw(doc.addPage([595, 842]), doc);
  return Buffer.from(await doc.save());
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'decode-pdf-'));
  const text = (line: string) => async (page: import('pdf-lib').PDFPage, doc: PDFDocument) => {
    page.drawText(line, { x: 30, y: 700, size: 10, font: await doc.embedFont(StandardFonts.Helvetica) });
  };
  const changed = BANK_LINE_FORMATTED.replace('66666.777777', '66666.777778');
  const barcode = async (page: import('pdf-lib').PDFPage, doc: PDFDocument) => {
    const png = await toBuffer({ bcid: 'interleaved2of5', text: BANK_BARCODE, scale: 2, height: 12, includetext: false, paddingwidth: 20, paddingheight: 10, backgroundcolor: 'FFFFFF' });
    const image = await doc.embedPng(png);
    page.drawImage(image, { x: 30, y: 400, width: image.width * 0.5, height: image.height * 0.5 });
  };
  fs.writeFileSync(path.join(dir, 'text.pdf'), await pdf([text(`Banco 237-2  ${BANK_LINE_FORMATTED}`)]));
  fs.writeFileSync(path.join(dir, 'collection.pdf'), await pdf([text(`${COLL_LINE.slice(0, 11)}-${COLL_LINE[11]} ${COLL_LINE.slice(12)}`)]));
  fs.writeFileSync(path.join(dir, 'changed.pdf'), await pdf([text(`237-2 ${changed}`)]));
  fs.writeFileSync(path.join(dir, 'drawn-page2.pdf'), await pdf([async () => undefined, barcode]));
  fs.writeFileSync(path.join(dir, 'corrupt.pdf'), Buffer.from('%PDF-1.7\n1 0 obj << /Type /Catalog >> garbage'));
  fs.writeFileSync(path.join(dir, 'fake.pdf'), Buffer.from('just text named pdf'));
}, 60_000);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

// The command from its TypeScript source, in the folder of the built files: its lines and status.
function decode(files: string[], timeout: number) {
  const r = spawnSync(path.join(ROOT, 'node_modules/.bin/tsx'), [path.join(ROOT, 'scripts/decode.ts'), ...files], {
    cwd: ROOT,
    env: { ...process.env, INIT_CWD: dir },
    encoding: 'utf8',
    timeout,
  });
  return { status: r.status, lines: r.stdout.trim().split('\n').map((l) => JSON.parse(l)) };
}

test('one line per PDF: typed lines from the text layer, barcodes from the drawn pages, errors for broken files', () => {
  const files = ['text.pdf', 'collection.pdf', 'changed.pdf', 'drawn-page2.pdf', 'corrupt.pdf', 'fake.pdf'];
  const { status, lines } = decode(files, 60_000);
  expect(lines.map((l) => l.file)).toEqual(files);
  const [text, collection, changed, drawn, corrupt, fake] = lines;
  expect(text.codes).toContainEqual({ format: 'TypedLine', text: BANK_LINE_FORMATTED.replace(/\D/g, '') });
  expect(collection.codes).toContainEqual({ format: 'TypedLine', text: COLL_LINE });
  expect(changed.codes.filter((c: { format: string }) => c.format === 'TypedLine')).toEqual([]);
  expect(drawn.codes[0]).toEqual({ format: 'ITF', text: BANK_BARCODE });
  expect(drawn.pages).toBe(2);
  expect(corrupt.error).toMatch(/unreadable PDF/);
  expect(fake.error).toBe('not a PDF');
  expect(status).toBe(1);
});

// Tiny hostile files, each followed by a file that reads: each is stopped within its budget and
// reported as too complex, and the next one is still read.
test('a hostile PDF is reported as too complex within its budget, and the next file is still read', async () => {
  const { hostilePdf } = await import('../src/test-utils/hostileFiles');
  const hostile: [string, Buffer][] = [
    ['nested-states.pdf', hostilePdf('q '.repeat(200_000))],
    ['million-operations.pdf', hostilePdf('0 0 1 1 re f\n'.repeat(1_000_000))],
    // Deflated twice: about a kilobyte that inflates to 256 MB.
    ['inflates.pdf', hostilePdf(Buffer.alloc(256 * 1024 * 1024), { times: 2 })],
  ];
  const files: string[] = [];
  for (const [name, bytes] of hostile) {
    fs.writeFileSync(path.join(dir, name), bytes);
    files.push(name, 'text.pdf');
  }
  // An image in a PDF that claims 60,000 x 60,000 pixels is not drawn; the page's text still reads.
  fs.writeFileSync(path.join(dir, 'image-claim.pdf'), hostilePdf(`q 595 0 0 842 0 0 cm /Im1 Do Q`, { image: { width: 60_000, height: 60_000, data: Buffer.alloc(1000) } }));
  files.push('image-claim.pdf');
  const started = Date.now();
  const { lines } = decode(files, 90_000);
  expect(lines.map((l) => l.file)).toEqual(files);
  for (const [i, line] of lines.entries()) {
    if (files[i] === 'text.pdf') expect(line.codes).toContainEqual({ format: 'TypedLine', text: BANK_LINE_FORMATTED.replace(/\D/g, '') });
    else if (files[i] === 'image-claim.pdf') expect(line.error).toBeUndefined();
    else expect(line.error).toMatch(/too complex/);
  }
  // Before, the first of these never ended.
  expect(Date.now() - started).toBeLessThan(60_000);
}, 120_000);

// A slip's Pix QR comes as a picture from most banks, drawn in lines from some; a picture that is
// not the QR (a logo) must not spare the page's drawing.
test('on a page whose text gives a typed line, its Pix QR is found as a picture and as drawn lines', async () => {
  const payload = '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913FULANO DE TAL6008BRASILIA62070503***63041D3D';
  const line = async (page: import('pdf-lib').PDFPage, doc: PDFDocument) =>
    page.drawText(`Banco 237-2  ${BANK_LINE_FORMATTED}`, { x: 30, y: 700, size: 10, font: await doc.embedFont(StandardFonts.Helvetica) });
  const logo = async (page: import('pdf-lib').PDFPage, doc: PDFDocument) => {
    const png = await toBuffer({ bcid: 'code128', text: 'BANCO', scale: 1, height: 4, backgroundcolor: 'FFFFFF' });
    page.drawImage(await doc.embedPng(png), { x: 30, y: 760, width: 60, height: 20 });
  };
  const picture = await pdf([
    async (page, doc) => {
      await line(page, doc);
      const qr = await doc.embedPng(await toBuffer({ bcid: 'qrcode', text: payload, scale: 3, paddingwidth: 8, paddingheight: 8, backgroundcolor: 'FFFFFF' }));
      // About 3 cm across, as slips print it.
      page.drawImage(qr, { x: 420, y: 540, width: 90, height: 90 });
    },
  ]);
  const svg = toSVG({ bcid: 'qrcode', text: payload });
  const [, viewBox] = /viewBox="0 0 (\d+)/.exec(svg) ?? [];
  const [, lines] = /<path[^>]* d="([^"]+)"/.exec(svg) ?? [];
  const drawnInLines = await pdf([
    async (page, doc) => {
      await line(page, doc);
      await logo(page, doc);
      page.drawSvgPath(lines, { x: 420, y: 630, scale: 90 / Number(viewBox), color: rgb(0, 0, 0) });
    },
  ]);
  fs.writeFileSync(path.join(dir, 'hybrid.pdf'), picture);
  fs.writeFileSync(path.join(dir, 'hybrid-lines.pdf'), drawnInLines);
  const found = decode(['hybrid.pdf', 'hybrid-lines.pdf'], 60_000).lines;
  const typed = { format: 'TypedLine', text: BANK_LINE_FORMATTED.replace(/\D/g, '') };
  expect(found[0].codes).toEqual([typed, { format: 'QRCode', text: payload }]);
  expect(found[1].codes).toContainEqual({ format: 'QRCode', text: payload });
  expect(found[1].codes[0]).toEqual(typed);
}, 60_000);

// A command reading a folder of slips reads each file with the same pdfjs: a document kept after
// its read made it grow by some 35 KB a file, 10 MB over these reads.
test('reading many PDFs in one process does not keep them', async () => {
  // A hybrid slip, its Pix QR a picture: each read takes a few milliseconds.
  const slip = await pdf([
    async (page, doc) => {
      page.drawText(`Banco 237-2  ${BANK_LINE_FORMATTED}`, { x: 30, y: 700, size: 10, font: await doc.embedFont(StandardFonts.Helvetica) });
      const qr = await doc.embedPng(await toBuffer({ bcid: 'qrcode', text: '00020126360014br.gov.bcb.pix0114+5581999999999520400005303986540512.345802BR5904LOJA6006RECIFE63041234', scale: 3, backgroundcolor: 'FFFFFF' }));
      page.drawImage(qr, { x: 420, y: 540, width: 90, height: 90 });
    },
  ]);
  fs.writeFileSync(path.join(dir, 'many.pdf'), slip);
  const check = `
    import { setFlagsFromString } from 'node:v8';
    import { runInNewContext } from 'node:vm';
    import { readPdf } from './scripts/nodePdf';
    import { nodeReadBarcodes } from './scripts/nodeReader';
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    (async () => {
      const file = ${JSON.stringify(path.join(dir, 'many.pdf'))};
      for (let i = 0; i < 20; i++) await readPdf(file, nodeReadBarcodes);
      gc();
      const before = process.memoryUsage().heapUsed;
      for (let i = 0; i < 300; i++) await readPdf(file, nodeReadBarcodes);
      gc();
      console.log(process.memoryUsage().heapUsed - before);
    })();`;
  const r = spawnSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['--eval', check], { cwd: ROOT, encoding: 'utf8', timeout: 60_000 });
  expect(r.stderr).toBe('');
  expect(Number(r.stdout.trim())).toBeLessThan(4_000_000);
}, 90_000);
