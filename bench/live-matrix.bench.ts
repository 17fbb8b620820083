// The reach table every scanning change is measured against: the web scanner, driven through the
// fake camera, in every layout that reads a format, for each format at two sizes, upright and
// lying, on clean, shaded and low-contrast pictures. Each cell prints read, wrong or missed and
// the time from the scanner opening to the read; then the photo reader's counts on the shared
// photos. A change that turns a read cell into a missed one does not land.
import { spawnSync } from 'node:child_process';

import sharp from 'sharp';
import { toBuffer } from 'bwip-js/node';

import { bankBoleto, browserWithClip, clip, pageIn } from '../e2e/fakeCamera';
import { startServer } from '../scripts/serve.mjs';
import { build, outDir } from './benchBuild';

const WAIT_MS = 3000;

type Format = { name: string; bcid: string; text: string; expected: string; layouts: string[]; small: number; large: number };

const due = new Date();
due.setDate(due.getDate() + 20);
const SLIP = bankBoleto(due, 15050);

const PRODUCT = 'Encontrar produto e preço';
const OTHER = 'Outros';
const MULTI = 'Produtos multiplos';
const FORMATS: Format[] = [
  { name: 'QR', bcid: 'qrcode', text: 'https://exemplo.com.br/tv/42', expected: 'https://exemplo.com.br/tv/42', layouts: ['Código exibido na TV', PRODUCT, OTHER, MULTI], small: 3, large: 6 },
  { name: 'EAN-13', bcid: 'ean13', text: '7891000100103', expected: '7891000100103', layouts: [PRODUCT, OTHER, MULTI], small: 2, large: 4 },
  { name: 'UPC-A', bcid: 'upca', text: '075720003259', expected: '075720003259', layouts: [PRODUCT, OTHER, MULTI], small: 2, large: 4 },
  { name: 'EAN-8', bcid: 'ean8', text: '96385074', expected: '96385074', layouts: [PRODUCT, OTHER, MULTI], small: 2, large: 4 },
  { name: 'Code 128', bcid: 'code128', text: 'LOTE-2026-0042', expected: 'LOTE-2026-0042', layouts: [PRODUCT, OTHER, MULTI], small: 2, large: 3 },
  { name: 'ISBN', bcid: 'ean13', text: '9788535902778', expected: '9788535902778', layouts: ['Código exibido em livros e ISBN'], small: 2, large: 4 },
  { name: 'ITF-44', bcid: 'interleaved2of5', text: SLIP, expected: SLIP, layouts: ['Boletos (Banco)'], small: 2, large: 3 },
];

type Look = 'clean' | 'shaded' | 'low contrast';
const LOOKS: Look[] = ['clean', 'shaded', 'low contrast'];

// The code on a white page filling a 1280 x 720 frame (720 x 1280 upright; 1080p for slips, as the
// boleto layout asks the camera). Upright, a retail code stands as on a shelf; a slip lies across
// the phone, its bars running along the long side.
async function picture(format: Format, scale: number, upright: boolean, look: Look): Promise<Buffer> {
  const [long, short] = format.bcid === 'interleaved2of5' ? [1920, 1080] : [1280, 720];
  const [width, height] = upright ? [short, long] : [long, short];
  let code = await toBuffer({ bcid: format.bcid, text: format.text, scale, height: 12, paddingwidth: 12, paddingheight: 12, backgroundcolor: 'FFFFFF' });
  if (upright && format.bcid === 'interleaved2of5') code = await sharp(code).rotate(90).png().toBuffer();
  let frame = await sharp({ create: { width, height, channels: 3, background: '#ffffff' } }).composite([{ input: code, gravity: 'center' }]).png().toBuffer();
  if (look === 'shaded') {
    const shade = `<svg width="${width}" height="${height}"><defs><linearGradient id="g" x2="1"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="rgb(110,110,110)"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/></svg>`;
    frame = await sharp(frame).composite([{ input: Buffer.from(shade), blend: 'multiply' }]).png().toBuffer();
  }
  if (look === 'low contrast') frame = await sharp(frame).linear(0.35, 110).png().toBuffer();
  return frame;
}

type Cell = { format: string; size: string; upright: boolean; look: Look; layout: string; outcome: 'read' | 'wrong' | 'missed'; ms: number | null };

async function cellsOf(base: string, format: Format, size: 'small' | 'large', upright: boolean, look: Look): Promise<Cell[]> {
  const browser = await browserWithClip(clip([await picture(format, format[size], upright, look)], 30));
  const cells: Cell[] = [];
  try {
    const page = await pageIn(browser, base, upright ? { width: 412, height: 860 } : { width: 1280, height: 800 });
    await page.addInitScript(() => {
      window.localStorage.setItem('sawWalkthrough', 'true');
      // The scanner opens on the last tap: the card's, or the boleto instructions' "Entendi".
      document.addEventListener('pointerdown', () => Object.assign(window, { __openedAt: performance.now() }), true);
    });
    for (const layout of format.layouts) {
      // Each layout from a fresh start of the app (a read may have opened a page or a sheet).
      await page.goto('/');
      const card = page.getByText(layout, { exact: true });
      await page.evaluate(() => Object.assign(window, { __readTexts: [], __reads: [] }));
      await card.click();
      if (layout === 'Boletos (Banco)') await page.getByText('Entendi', { exact: true }).click();
      const reply = await page
        .waitForFunction(
          () => {
            const w = window as unknown as { __readTexts?: string[]; __reads?: number[]; __openedAt?: number };
            return w.__readTexts?.length ? { text: w.__readTexts[0], ms: (w.__reads?.[0] ?? 0) - (w.__openedAt ?? 0) } : null;
          },
          undefined,
          { timeout: WAIT_MS, polling: 50 },
        )
        .then((h) => h.jsonValue() as Promise<{ text: string; ms: number }>)
        .catch(() => null);
      // UPC-A may come back as its EAN-13 form.
      const right = reply && (reply.text === format.expected || reply.text === `0${format.expected}`);
      cells.push({ format: format.name, size, upright, look, layout, outcome: reply === null ? 'missed' : right ? 'read' : 'wrong', ms: reply && right ? reply.ms : null });
    }
  } finally {
    await browser.close();
  }
  return cells;
}

const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN);

async function main() {
  build();
  const { server, url } = await startServer({ port: 0, quiet: true, dir: outDir });
  const cells: Cell[] = [];
  try {
    for (const format of FORMATS)
      for (const size of ['small', 'large'] as const)
        for (const upright of [true, false])
          for (const look of LOOKS) {
            for (const cell of await cellsOf(url, format, size, upright, look)) {
              cells.push(cell);
              const time = cell.ms === null ? '' : ` ${Math.round(cell.ms)} ms`;
              console.log(`${cell.format.padEnd(9)} ${size.padEnd(5)} ${(upright ? 'upright' : 'lying').padEnd(7)} ${look.padEnd(12)} ${cell.layout.padEnd(31)} ${cell.outcome}${time}`);
            }
          }
  } finally {
    server.close();
  }
  const count = (o: Cell['outcome']) => cells.filter((c) => c.outcome === o).length;
  const times = cells.flatMap((c) => (c.ms === null ? [] : [c.ms]));
  console.log(`${cells.length} cells: read ${count('read')}, wrong ${count('wrong')}, missed ${count('missed')}; time to the read median ${Math.round(median(times))} ms`);
  const retail = cells.filter((c) => ['EAN-13', 'UPC-A'].includes(c.format) && c.size === 'small' && c.look === 'clean');
  console.log(`small retail codes, clean: ${retail.filter((c) => c.outcome === 'read').length} of ${retail.length} read, median ${Math.round(median(retail.flatMap((c) => (c.ms === null ? [] : [c.ms]))))} ms (target: all within 1 s, 0 wrong)`);
  // The photo reader's counts on the shared photos, from its own benchmark.
  spawnSync('npx', ['tsx', 'bench/photo-reader.bench.ts'], { stdio: 'inherit', env: process.env });
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
