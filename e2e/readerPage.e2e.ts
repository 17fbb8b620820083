// The page phones read photos and PDFs in (assets/generated/reader.html), loaded in Chromium as the
// phone's web view loads it: a stand-in for the app's side of the bridge keeps every answer.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { toBuffer } from 'bwip-js/node';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import sharp from 'sharp';

import { BANK_BARCODE, BANK_LINE_FORMATTED } from '../src/boleto/testSlips';
import { loadPixels, nodeReadBarcodes } from '../scripts/nodeReader';
import { readCodes } from '../src/platform/reading/readCodes';
import type { ReaderPageReply } from '../src/platform/reading/readerPage/protocol';

/**
 * Turned into a file address, which also escapes characters in the checkout path that an address
 * cannot hold as they are.
 */
const readerPage = pathToFileURL(join(__dirname, '../assets/generated/reader.html')).href;
const fixtures = join(__dirname, '../../shared/fixtures/barcodes');

/**
 * Shared by the whole module, so two questions to one page never carry the same id and an answer
 * cannot be taken for an earlier one.
 */
let nextId = 1;
/**
 * Sends one file and waits for the answer with the same id. The bytes travel as base64 because a
 * Buffer cannot be passed into the page as it is, and the phone's bridge carries text as well.
 */
async function ask(page: Page, kind: 'image' | 'pdf', file: Buffer): Promise<ReaderPageReply> {
  const id = nextId++;
  await page.evaluate(({ id, kind, base64 }) => (window as unknown as { readFile(r: unknown): void }).readFile({ id, kind, base64 }), { id, kind, base64: file.toString('base64') });
  // find gives undefined until the answer arrives, which keeps the wait going. Answers are kept in
  // a list, so one that comes before this wait begins is still found.
  const reply = await page.waitForFunction((id) => (window as unknown as { replies: { id?: number }[] }).replies.find((r) => r.id === id), id, { timeout: 30_000 });
  return (await reply.jsonValue()) as ReaderPageReply;
}

async function openReader(page: Page) {
  await page.addInitScript(() => {
    const replies: unknown[] = [];
    Object.assign(window, { replies, ReactNativeWebView: { postMessage: (message: string) => replies.push(JSON.parse(message)) } });
  });
  await page.goto(readerPage);
  // Questions may be asked only after the page has reported ready; until then readFile might not
  // exist.
  await page.waitForFunction(() => (window as unknown as { replies: { ready?: boolean }[] }).replies.some((r) => r.ready));
}

test('the reader page reads photos as the browser and the decode command do: slips, retail codes, QR codes', async ({ page }) => {
  await openReader(page);
  // A slip photographed upright, its bars across the picture: only a turned look reads it.
  const bars = await toBuffer({ bcid: 'interleaved2of5', text: BANK_BARCODE, scale: 3, height: 13, paddingwidth: 20, paddingheight: 10, backgroundcolor: 'FFFFFF' });
  const upright = await sharp({ create: { width: 1080, height: 1920, channels: 3, background: '#f4f4f0' } })
    .composite([{ input: await sharp(bars).rotate(90).png().toBuffer(), gravity: 'center' }])
    .jpeg({ quality: 85 })
    .toBuffer();
  // The whole list is compared, so a second code or a wrong format fails as well as a misread
  // number.
  expect((await ask(page, 'image', upright)).codes).toEqual([{ format: 'ITF', text: BANK_BARCODE }]);
  // The shared photos give the page what they give the Node reader.
  for (const file of ['qrcode-2/#1086.png', 'ean13-1/#526.webp', 'upca-2/16.webp', 'itf-1/#220.png']) {
    const path = join(fixtures, file);
    const expected = (await readCodes(await loadPixels(path), nodeReadBarcodes)).map((c) => c.text);
    // Without this, two readers that both found nothing would agree and the comparison would pass.
    // The file name is the message shown on failure.
    expect(expected.length, file).toBeGreaterThan(0);
    expect((await ask(page, 'image', readFileSync(path))).codes.map((c) => c.text), file).toEqual(expected);
  }
});

test('the reader page gives a PDF its pages’ text and the codes drawn on them, and names what it cannot read', async ({ page }) => {
  await openReader(page);
  const doc = await PDFDocument.create();
  const sheet = doc.addPage([595, 842]);
  sheet.drawText(`Banco 237-2   ${BANK_LINE_FORMATTED}`, { x: 30, y: 700, size: 10, font: await doc.embedFont(StandardFonts.Helvetica) });
  const bars = await doc.embedPng(await toBuffer({ bcid: 'interleaved2of5', text: BANK_BARCODE, scale: 2, height: 13, paddingwidth: 12, paddingheight: 4, backgroundcolor: 'FFFFFF' }));
  sheet.drawImage(bars, { x: 30, y: 560, width: 292, height: (bars.height / bars.width) * 292 });
  // Only the start of a Pix payload. The reader page returns the text it decodes, and whether it
  // makes a valid payment is not its concern here.
  const qr = await doc.embedPng(await toBuffer({ bcid: 'qrcode', text: '00020126330014br.gov.bcb.pix', scale: 3, paddingwidth: 8, paddingheight: 8, backgroundcolor: 'FFFFFF' }));
  sheet.drawImage(qr, { x: 420, y: 540, width: 130, height: 130 });
  const pdf = Buffer.from(await doc.save());

  const reply = await ask(page, 'pdf', pdf);
  expect(reply.pages).toBe(1);
  // Page texts are listed in page order, so index 0 is the only page here.
  expect(reply.texts[0]).toContain(BANK_LINE_FORMATTED);
  // The typed line gives the slip: the page is drawn smaller, for its Pix QR.
  expect(reply.codes.map((c) => c.text)).toContain('00020126330014br.gov.bcb.pix');

  // A page with no typed line is drawn at 150 dpi, and its slip barcode read.
  const barsOnly = await PDFDocument.create();
  const sheet2 = barsOnly.addPage([595, 842]);
  const bars2 = await barsOnly.embedPng(await toBuffer({ bcid: 'interleaved2of5', text: BANK_BARCODE, scale: 2, height: 13, paddingwidth: 12, paddingheight: 4, backgroundcolor: 'FFFFFF' }));
  // At 150 dots per inch, 292 points become about 608 pixels (292 / 72 * 150), which is the width
  // the bars have to be read at.
  sheet2.drawImage(bars2, { x: 30, y: 560, width: 292, height: (bars2.height / bars2.width) * 292 });
  expect((await ask(page, 'pdf', Buffer.from(await barsOnly.save()))).codes).toEqual([{ format: 'ITF', text: BANK_BARCODE }]);

  // The first 200 bytes still begin like a PDF, but the objects and the table that locates them
  // are cut off.
  expect((await ask(page, 'pdf', pdf.subarray(0, 200))).error).toBe('unreadable');
  expect((await ask(page, 'image', Buffer.from('isto não é uma foto'))).error).toBe('notImage');
  // A PNG header that says 20000 x 20000: refused before anything unpacks it.
  const huge = Buffer.from(await sharp({ create: { width: 8, height: 8, channels: 3, background: '#fff' } }).png().toBuffer());
  // A PNG opens with 8 signature bytes, then 4 for the chunk length and 4 for its type, so the
  // width starts at byte 16 and the height at byte 20. Only these numbers change; the image data
  // is still that of an 8 by 8 picture.
  huge.writeUInt32BE(20_000, 16);
  huge.writeUInt32BE(20_000, 20);
  // Unpacked, 20,000 by 20,000 is 400 million pixels, about 1.6 GB at four bytes each. The answer
  // must be tooLarge and not notImage, which shows that the size in the header was what refused
  // it.
  expect((await ask(page, 'image', huge)).error).toBe('tooLarge');
});
