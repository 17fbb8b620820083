import { expect, test, type Page } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';

import { BANK_BARCODE, BANK_LINE_FORMATTED } from '../src/boleto/testSlips';
import { buildPix } from '../src/pix/brcode';
import { blank, browserWithClip, clip, pageIn } from './fakeCamera';
import { openCard, shot } from './helpers';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test('a boleto PDF chosen with the photo button opens the sheet with its line, amount and due date', async ({ baseURL }) => {
  const doc = await PDFDocument.create();
  const sheet = doc.addPage([595, 842]);
  sheet.drawText(`Banco 237-2   ${BANK_LINE_FORMATTED}`, { x: 30, y: 700, size: 10, font: await doc.embedFont(StandardFonts.Helvetica) });
  const pdf = Buffer.from(await doc.save());
  const browser = await browserWithClip(clip([await blank()]));
  try {
    const page = await pageIn(browser, baseURL);
    await openCard(page, 'Boletos (Banco)');
    await page.getByText('Entendi', { exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload foto' }).click();
    const choice = await chooser;
    expect(await choice.element().getAttribute('accept')).toContain('application/pdf');
    await choice.setFiles({ name: 'boleto.pdf', mimeType: 'application/pdf', buffer: pdf });
    await expect(page.getByText('Leitura concluída')).toBeInViewport({ timeout: 20_000 });
    await expect(visible(page, 'Valor R$ 123,45 | Vencimento: 14/10/2025')).toBeVisible();
    await shot(page, 'pdf-sheet');
  } finally {
    await browser.close();
  }
});

test('a broken PDF, a PDF with no code and a file that only says .pdf each say what went wrong', async ({ baseURL }) => {
  const doc = await PDFDocument.create();
  doc.addPage([595, 842]).drawText('Fatura sem código', { x: 30, y: 700, size: 12, font: await doc.embedFont(StandardFonts.Helvetica) });
  const noCode = Buffer.from(await doc.save());
  const browser = await browserWithClip(clip([await blank()]));
  try {
    const page = await pageIn(browser, baseURL);
    await openCard(page, 'Boletos (Banco)');
    await page.getByText('Entendi', { exact: true }).click();
    for (const [name, buffer, message] of [
      ['sem-codigo.pdf', noCode, 'Nenhum código encontrado no arquivo'],
      ['truncado.pdf', noCode.subarray(0, 200), 'Não foi possível ler o arquivo'],
      ['falso.pdf', Buffer.from('isto não é um PDF'), 'Não foi possível ler o arquivo'],
    ] as const) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Upload foto' }).click();
      await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer });
      await expect(visible(page, message)).toBeInViewport({ timeout: 20_000 });
      if (name === 'sem-codigo.pdf') await shot(page, 'pdf-no-code');
      await expect(visible(page, message)).not.toBeInViewport({ timeout: 10_000 });
    }
  } finally {
    await browser.close();
  }
});

test('a boleto híbrido PDF: the typed line opens the sheet, and the Pix drawn on the page joins the same slip', async ({ baseURL }) => {
  const { toBuffer } = await import('bwip-js/node');
  const payload = buildPix({ initiation: 'static', key: '+5511987654321', keyType: 'phone', info: null, url: null, amount: '123.45', name: 'LUZ E FORCA SA', city: 'RECIFE', postalCode: null, txid: 'FATURA7' });
  const doc = await PDFDocument.create();
  const sheet = doc.addPage([595, 842]);
  sheet.drawText(`Banco 237-2   ${BANK_LINE_FORMATTED}`, { x: 30, y: 700, size: 10, font: await doc.embedFont(StandardFonts.Helvetica) });
  const bars = await doc.embedPng(await toBuffer({ bcid: 'interleaved2of5', text: BANK_BARCODE, scale: 2, height: 13, paddingwidth: 12, paddingheight: 4, backgroundcolor: 'FFFFFF' }));
  sheet.drawImage(bars, { x: 30, y: 560, width: 292, height: (bars.height / bars.width) * 292 });
  const qr = await doc.embedPng(await toBuffer({ bcid: 'qrcode', text: payload, scale: 3, paddingwidth: 8, paddingheight: 8, backgroundcolor: 'FFFFFF' }));
  sheet.drawImage(qr, { x: 420, y: 540, width: 130, height: 130 });
  const pdf = Buffer.from(await doc.save());
  const browser = await browserWithClip(clip([await blank()]));
  try {
    const page = await pageIn(browser, baseURL);
    await openCard(page, 'Boletos (Banco)');
    await page.getByText('Entendi', { exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload foto' }).click();
    await (await chooser).setFiles({ name: 'hibrido.pdf', mimeType: 'application/pdf', buffer: pdf });
    await expect(page.getByText('Leitura concluída')).toBeInViewport({ timeout: 20_000 });
    await expect(visible(page, 'LUZ E FORCA SA · RECIFE')).toBeVisible({ timeout: 20_000 });
    // One slip: its barcode, read after the line, did not become a second entry.
    await expect(page.getByText('12395.55558 66666.777777 88888.999997 2 12340000012345', { exact: true }).filter({ visible: true })).toHaveCount(1);
    await shot(page, 'pdf-hibrido-sheet');
  } finally {
    await browser.close();
  }
});
