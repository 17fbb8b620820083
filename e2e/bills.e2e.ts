/*
 * Uploads bills made on the spot, or shows one to the fake camera, and checks what the result
 * sheet says, what is saved and what is copied. Payloads come from the app's own buildPix and
 * codBarras2LinhaDigitavel, are drawn as QR pictures or one-page PDFs, and the expected texts are
 * computed from the same payloads, so data and checks stay in step. Each test launches its own
 * browser, because the camera clip is a launch argument, and closes it in a finally block.
 */
import { expect, test, type Page } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';

import { codBarras2LinhaDigitavel } from '../src/boleto';
import { buildPix, type PixCode } from '../src/pix/brcode';
import { bankBoleto, blank, browserWithClip, clip, frame, pageIn } from './fakeCamera';
import { openCard, savedRows, shot } from './helpers';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * The spread comes last, so a null in change also wins over a default: the recurring code below
 * passes key: null to drop the phone key.
 */
const pixCode = (change: Partial<PixCode>): PixCode => ({
  initiation: 'static',
  key: '+5581987654321',
  keyType: 'phone',
  info: null,
  url: null,
  amount: null,
  name: 'PADARIA DO ZE',
  city: 'RECIFE',
  postalCode: null,
  txid: '***',
  recurrence: null,
  ...change,
});

async function qrPicture(payload: string): Promise<Buffer> {
  const { toBuffer } = await import('bwip-js/node');
  return toBuffer({ bcid: 'qrcode', text: payload, scale: 4, paddingwidth: 20, paddingheight: 20, backgroundcolor: 'FFFFFF' });
}

// A one-page slip: its typed line in the text layer, its barcode drawn, and a Pix QR if it has one.
async function slipPdf(barcode: string, pix?: string): Promise<Buffer> {
  const { toBuffer } = await import('bwip-js/node');
  const doc = await PDFDocument.create();
  const sheet = doc.addPage([595, 842]);
  // pdf-lib measures in points from the bottom left corner, so y 700 of 842 is near the top. The
  // barcode spans x 30 to 322 and the QR starts at 420, so the two never overlap.
  sheet.drawText(`Banco 237-2   ${codBarras2LinhaDigitavel(barcode, true)}`, { x: 30, y: 700, size: 10, font: await doc.embedFont(StandardFonts.Helvetica) });
  const bars = await doc.embedPng(await toBuffer({ bcid: 'interleaved2of5', text: barcode, scale: 2, height: 13, paddingwidth: 12, paddingheight: 4, backgroundcolor: 'FFFFFF' }));
  // The height follows the picture's own ratio, so the bars are not stretched at 292 points wide.
  sheet.drawImage(bars, { x: 30, y: 560, width: 292, height: (bars.height / bars.width) * 292 });
  if (pix) sheet.drawImage(await doc.embedPng(await qrPicture(pix)), { x: 420, y: 540, width: 130, height: 130 });
  return Buffer.from(await doc.save());
}

async function choose(page: Page, name: string, mimeType: string, buffer: Buffer) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload foto' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

const inDays = (days: number) => {
  const d = new Date();
  // setDate rolls over month ends: 25 January plus 20 days is day 45, which becomes 14 February.
  d.setDate(d.getDate() + days);
  return d;
};

test('a pile of bills: a Pix alone, a slip without Pix, then a boleto híbrido of another bill never mix', async ({ baseURL }) => {
  const bakery = buildPix(pixCode({ amount: '59.90' }));
  const plainSlip = bankBoleto(inDays(20), 28793);
  const hybridSlip = bankBoleto(inDays(30), 12345);
  const hybridPix = buildPix(pixCode({ name: 'LUZ E FORCA SA', amount: '123.45', txid: 'FATURA9' }));
  // The camera sees only white, so the codes in this test can come only from the uploads.
  const browser = await browserWithClip(clip([await blank()]));
  try {
    const page = await pageIn(browser, baseURL);
    await page.context().grantPermissions(['camera', 'clipboard-read', 'clipboard-write']);
    await openCard(page, 'Boletos (Banco)');
    await page.getByText('Entendi', { exact: true }).click();

    // A picture holding only the bakery's Pix opens a Pix sheet of its own.
    await choose(page, 'padaria.png', 'image/png', await qrPicture(bakery));
    await expect(visible(page, 'PADARIA DO ZE · RECIFE')).toBeInViewport({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Copiar Pix copia e cola' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pagar com Pix' })).toHaveCount(0);
    await shot(page, 'bills-pix-alone');

    // A slip PDF with no Pix replaces it, and carries no Pix at all.
    await choose(page, 'boleto.pdf', 'application/pdf', await slipPdf(plainSlip));
    await expect(visible(page, codBarras2LinhaDigitavel(plainSlip, true))).toBeVisible({ timeout: 20_000 });
    // The 28793 cents put in the barcode must read as R$ 287,93.
    await expect(page.getByText(/^Valor R\$ 287,93/).filter({ visible: true })).toBeVisible();
    // A count of zero passes as soon as it holds, so this pause gives a late Pix reading time to
    // appear before its absence is checked.
    await page.waitForTimeout(1500);
    await expect(visible(page, 'PADARIA DO ZE · RECIFE')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Pagar com Pix' })).toHaveCount(0);

    // Another bill's boleto híbrido replaces the slip shown, with its own Pix.
    await choose(page, 'hibrido.pdf', 'application/pdf', await slipPdf(hybridSlip, hybridPix));
    await expect(visible(page, codBarras2LinhaDigitavel(hybridSlip, true))).toBeVisible({ timeout: 20_000 });
    await expect(visible(page, 'LUZ E FORCA SA · RECIFE')).toBeVisible({ timeout: 20_000 });
    await expect(visible(page, codBarras2LinhaDigitavel(plainSlip, true))).toHaveCount(0);
    await shot(page, 'bills-hybrid-sheet');
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, 'bills-hybrid-sheet-desktop');
    await page.setViewportSize({ width: 412, height: 860 });

    await page.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect(visible(page, 'Salvo com sucesso')).toBeVisible();
    const saved = await savedRows(page, 'SELECT code, price_cents, pix FROM BoletoCode');
    // The list must hold this one row, so neither earlier bill was saved on the way. The code is
    // stored unformatted, though the sheet shows it formatted, and price_cents holds 123.45 for a
    // barcode of 12345 cents.
    expect(saved).toEqual([{ code: codBarras2LinhaDigitavel(hybridSlip), price_cents: 123.45, pix: hybridPix }]);
  } finally {
    await browser.close();
  }
});

test('a Pix Automático code says what paying it authorises, and is copied, never opened', async ({ baseURL }) => {
  const payload = buildPix(pixCode({ recurrence: 'pix.banco.example/qr/v2/rec/2353c790eefb11ea', key: null, keyType: null }));
  const browser = await browserWithClip(clip([await frame({ bcid: 'qrcode', text: payload, scale: 3 })]));
  try {
    const page = await pageIn(browser, baseURL);
    await page.context().grantPermissions(['camera', 'clipboard-read', 'clipboard-write']);
    await openCard(page, 'Outros');
    await expect(visible(page, 'Pix Automático')).toBeInViewport();
    await expect(visible(page, 'pix.banco.example/qr/v2/rec/2353c790eefb11ea')).toBeVisible();
    await expect(page.getByText(/autoriza cobranças recorrentes/).filter({ visible: true })).toBeVisible();
    await shot(page, 'pix-automatico-sheet');
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, 'pix-automatico-sheet-desktop');
    await page.getByRole('button', { name: 'Copiar Pix copia e cola' }).click();
    // The clipboard is written asynchronously, so it is polled until it equals the whole payload.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(payload);
  } finally {
    await browser.close();
  }
});
