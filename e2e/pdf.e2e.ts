/*
 * Uploads PDFs through the boleto scanner's photo button and checks what the person is told: a
 * filled result sheet, or a short message saying why nothing was read. The files are made in
 * memory with pdf-lib, or by hostilePdf for the overloaded ones, so no sample documents are
 * needed. onBoletoScanner owns the browser and hands its page to the test body, and choose passes
 * one file through the chooser. Several files may go through the same page, in which case the
 * previous message must be gone before the next file is sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';

import { BANK_BARCODE, BANK_LINE_FORMATTED } from '../src/boleto/testSlips';
import { buildPix } from '../src/pix/brcode';
import { hostilePdf } from '../src/test-utils/hostileFiles';
import { blank, browserWithClip, clip, pageIn } from './fakeCamera';
import { openCard, shot } from './helpers';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

// A fresh browser on the boleto scanner, past its instructions; closed after `run`.
async function onBoletoScanner(baseURL: string | undefined, run: (page: Page) => Promise<void>) {
  // The camera is given a blank picture, so a result sheet can only come from the chosen file.
  const browser = await browserWithClip(clip([await blank()]));
  try {
    const page = await pageIn(browser, baseURL);
    await openCard(page, 'Boletos (Banco)');
    await page.getByText('Entendi', { exact: true }).click();
    await run(page);
  } finally {
    await browser.close();
  }
}

// The photo button's chooser, given a file; answers what the chooser accepted.
async function choose(page: Page, name: string, buffer: Buffer): Promise<string | null> {
  // The wait is started before the click and left unawaited; started afterwards, it could miss the
  // chooser and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload foto' }).click();
  const choice = await chooser;
  // Read before the file is set, while the input is sure to be there: the app may replace it once
  // a file arrives.
  const accept = await choice.element().getAttribute('accept');
  // The type is given as application/pdf whatever the buffer holds, so a fake file gets as far as
  // a real one and has to be judged by its content.
  await choice.setFiles({ name, mimeType: 'application/pdf', buffer });
  return accept;
}

test('a boleto PDF chosen with the photo button opens the sheet with its line, amount and due date', async ({ baseURL }) => {
  const doc = await PDFDocument.create();
  // 595 by 842 points is A4. PDF coordinates start at the bottom left, so y 700 puts the line near
  // the top of the page.
  const sheet = doc.addPage([595, 842]);
  sheet.drawText(`Banco 237-2   ${BANK_LINE_FORMATTED}`, { x: 30, y: 700, size: 10, font: await doc.embedFont(StandardFonts.Helvetica) });
  const pdf = Buffer.from(await doc.save());
  await onBoletoScanner(baseURL, async (page) => {
    expect(await choose(page, 'boleto.pdf', pdf)).toContain('application/pdf');
    await expect(page.getByText('Leitura concluída')).toBeInViewport({ timeout: 20_000 });
    // The amount and date are not printed on the page as such; they have to be worked out from the
    // digits of the typed line.
    await expect(visible(page, 'Valor R$ 123,45 | Vencimento: 14/10/2025')).toBeVisible();
    await shot(page, 'pdf-sheet');
  });
});

test('a broken PDF, a PDF with no code and a file that only says .pdf each say what went wrong', async ({ baseURL }) => {
  const doc = await PDFDocument.create();
  doc.addPage([595, 842]).drawText('Fatura sem código', { x: 30, y: 700, size: 12, font: await doc.embedFont(StandardFonts.Helvetica) });
  const noCode = Buffer.from(await doc.save());
  await onBoletoScanner(baseURL, async (page) => {
    // The first file is valid but holds no code, the second keeps only the first 200 bytes of it,
    // and the third is plain text under a .pdf name. The last two must end in the same message.
    for (const [name, buffer, message] of [
      ['sem-codigo.pdf', noCode, 'Nenhum código encontrado no arquivo'],
      ['truncado.pdf', noCode.subarray(0, 200), 'Não foi possível ler o arquivo'],
      ['falso.pdf', Buffer.from('isto não é um PDF'), 'Não foi possível ler o arquivo'],
    ] as const) {
      await choose(page, name, buffer);
      await expect(visible(page, message)).toBeInViewport({ timeout: 20_000 });
      if (name === 'sem-codigo.pdf') await shot(page, 'pdf-no-code');
      // The next file may give the same message, so this one has to leave first; otherwise the
      // following check would pass on the old text.
      await expect(visible(page, message)).not.toBeInViewport({ timeout: 10_000 });
    }
  });
});

test('a boleto híbrido PDF: the typed line opens the sheet, and the Pix drawn on the page joins the same slip', async ({ baseURL }) => {
  const { toBuffer } = await import('bwip-js/node');
  // The Pix asks for 123.45, the same amount as the slip, so the two describe one payment.
  const payload = buildPix({ initiation: 'static', key: '+5511987654321', keyType: 'phone', info: null, url: null, amount: '123.45', name: 'LUZ E FORCA SA', city: 'RECIFE', postalCode: null, txid: 'FATURA7', recurrence: null });
  const doc = await PDFDocument.create();
  const sheet = doc.addPage([595, 842]);
  sheet.drawText(`Banco 237-2   ${BANK_LINE_FORMATTED}`, { x: 30, y: 700, size: 10, font: await doc.embedFont(StandardFonts.Helvetica) });
  const bars = await doc.embedPng(await toBuffer({ bcid: 'interleaved2of5', text: BANK_BARCODE, scale: 2, height: 13, paddingwidth: 12, paddingheight: 4, backgroundcolor: 'FFFFFF' }));
  // The height follows from the picture's own proportions at a width of 292 points, so the bars
  // are not stretched.
  sheet.drawImage(bars, { x: 30, y: 560, width: 292, height: (bars.height / bars.width) * 292 });
  const qr = await doc.embedPng(await toBuffer({ bcid: 'qrcode', text: payload, scale: 3, paddingwidth: 8, paddingheight: 8, backgroundcolor: 'FFFFFF' }));
  sheet.drawImage(qr, { x: 420, y: 540, width: 130, height: 130 });
  const pdf = Buffer.from(await doc.save());
  await onBoletoScanner(baseURL, async (page) => {
    await choose(page, 'hibrido.pdf', pdf);
    await expect(page.getByText('Leitura concluída')).toBeInViewport({ timeout: 20_000 });
    // The typed line can open the sheet before the drawn page has been searched for codes, so the
    // Pix gets a waiting time of its own.
    await expect(visible(page, 'LUZ E FORCA SA · RECIFE')).toBeVisible({ timeout: 20_000 });
    // One slip: its barcode, read after the line, did not become a second entry.
    await expect(visible(page, BANK_LINE_FORMATTED)).toHaveCount(1);
    await shot(page, 'pdf-hibrido-sheet');
  });
});

test('a tiny hostile PDF is stopped within its budget and said to be too complex; the next PDF still reads', async ({ baseURL }) => {
  const doc = await PDFDocument.create();
  // The ordinary slip is built up front and sent last, to the same page that met the hostile
  // files.
  doc.addPage([595, 842]).drawText(`Banco 237-2   ${BANK_LINE_FORMATTED}`, { x: 30, y: 700, size: 10, font: await doc.embedFont(StandardFonts.Helvetica) });
  const slip = Buffer.from(await doc.save());
  await onBoletoScanner(baseURL, async (page) => {
    for (const [name, hostile] of [
      // 200,000 nested graphics states in 850 bytes: before, no answer ever came.
      ['estados.pdf', hostilePdf('q '.repeat(200_000))],
      ['operacoes.pdf', hostilePdf('0 0 1 1 re f\n'.repeat(1_000_000))],
    ] as const) {
      await choose(page, name, hostile);
      await expect(visible(page, 'Arquivo complexo demais: não foi lido')).toBeInViewport({ timeout: 15_000 });
      if (name === 'estados.pdf') await shot(page, 'pdf-too-complex');
      await expect(visible(page, 'Arquivo complexo demais: não foi lido')).not.toBeInViewport({ timeout: 10_000 });
    }
    // No reload comes before this, so the read proves that stopping the earlier files left the
    // reader working.
    await choose(page, 'boleto.pdf', slip);
    await expect(page.getByText('Leitura concluída')).toBeInViewport({ timeout: 20_000 });
    await expect(visible(page, 'Valor R$ 123,45 | Vencimento: 14/10/2025')).toBeVisible();
  });
});
