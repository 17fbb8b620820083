/*
 * Checks how Pix codes are shown, copied, refused and saved, with payloads made by the app's own
 * buildPix. The first three tests show a QR to the camera through readThroughCamera, which returns
 * with the result sheet open; the last one uploads a photo holding a slip and a Pix together.
 * Sheet texts are compared in their Portuguese form, while the clipboard and the database are
 * compared with the exact payload. The browser returned by the helper is still open, so its
 * callers close it in a finally block.
 */
import { expect, test, type Page } from '@playwright/test';

import { buildPix, crc16, type PixCode } from '../src/pix/brcode';
import { bankBoleto, blank, browserWithClip, clip, frame, pageIn } from './fakeCamera';
import { openCard, savedRows, shot } from './helpers';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * The base payment for the other codes, which override fields by spreading it. The amount is text
 * with a dot, and appears on the sheet as R$ 25,90.
 */
const staticCode: PixCode = {
  initiation: 'static',
  key: '+5511987654321',
  keyType: 'phone',
  info: null,
  url: null,
  amount: '25.90',
  name: 'PADARIA DO ZE',
  city: 'RECIFE',
  postalCode: null,
  txid: 'PEDIDO42',
  recurrence: null,
};
/**
 * A dynamic charge carries an address instead of a key, and here no amount, so the sheet has to
 * explain where the amount will come from. The name and city are kept from the static code.
 */
const dynamicCode: PixCode = { ...staticCode, initiation: 'dynamic', key: null, keyType: null, amount: null, url: 'pix.banco.example/qr/v2/9d36b84f', txid: '***' };
/**
 * The last four characters of a payload are its checksum. They are replaced by 0000, or by 1111 in
 * the rare case where 0000 would be right, so the code is wrong for certain while the rest stays
 * well formed.
 */
const broken = (() => {
  const body = buildPix(staticCode).slice(0, -4);
  return body + (crc16(body) === '0000' ? '1111' : '0000');
})();

async function readThroughCamera(baseURL: string | undefined, payload: string, card: string, name: string) {
  const browser = await browserWithClip(clip([await frame({ bcid: 'qrcode', text: payload, scale: 3 })]));
  const page = await pageIn(browser, baseURL);
  // The camera is named again beside the clipboard, because granting a list can turn off
  // permissions left out of it.
  await page.context().grantPermissions(['camera', 'clipboard-read', 'clipboard-write']);
  await openCard(page, card);
  await expect(page.getByText('Leitura concluída')).toBeInViewport();
  await shot(page, name);
  return { browser, page };
}

test('a Pix QR read by the camera shows who is paid and how much, and copies the exact payload', async ({ baseURL }) => {
  const payload = buildPix(staticCode);
  const { browser, page } = await readThroughCamera(baseURL, payload, 'Outros', 'pix-static-sheet');
  try {
    await expect(visible(page, 'PADARIA DO ZE · RECIFE')).toBeVisible();
    await expect(visible(page, 'R$ 25,90')).toBeVisible();
    await expect(visible(page, '+55 11 98765-4321 (Telefone)')).toBeVisible();
    // Never offered as a page to open.
    await expect(page.getByRole('button', { name: 'Pesquisar na internet' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Copiar Pix copia e cola' }).click();
    // Writing to the clipboard finishes some time after the click, so the value is polled. It must
    // equal the payload exactly, since one changed character would break its checksum.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(payload);
  } finally {
    await browser.close();
  }
});

test('a dynamic Pix charge names its host and leaves the amount to the bank', async ({ baseURL }) => {
  const { browser, page } = await readThroughCamera(baseURL, buildPix(dynamicCode), 'Código exibido na TV', 'pix-dynamic-sheet');
  try {
    await expect(visible(page, 'Valor definido na cobrança')).toBeVisible();
    await expect(visible(page, 'pix.banco.example')).toBeVisible();
    await expect(visible(page, 'Valor e recebedor confirmados pelo app do banco')).toBeVisible();
  } finally {
    await browser.close();
  }
});

test('a code that starts like Pix but fails is called invalid and never opened', async ({ baseURL }) => {
  const { browser, page } = await readThroughCamera(baseURL, broken, 'Código exibido na TV', 'pix-invalid-sheet');
  try {
    await expect(visible(page, 'Código Pix inválido')).toBeVisible();
    // A button that opens the content would treat the failed payment code as ordinary content, so
    // it must be absent and not just disabled.
    await expect(page.getByRole('button', { name: 'Acessar conteúdo' })).toHaveCount(0);
    // Nothing that could pay it: no copy, no save; the reason in Portuguese.
    await expect(page.getByRole('button', { name: 'Copiar', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Salvar', exact: true })).toHaveCount(0);
    await expect(page.getByText(/não confere/).filter({ visible: true })).toBeVisible();
  } finally {
    await browser.close();
  }
});

test('a photo of a boleto híbrido shows the slip and its Pix, and saving keeps both in one record', async ({ baseURL }) => {
  const due = new Date();
  due.setDate(due.getDate() + 12);
  // 8990 cents matches the 89.90 in the Pix below. The due date is 12 days from today, so it is
  // ahead whenever the test runs.
  const barcode = bankBoleto(due, 8990);
  const payload = buildPix({ ...staticCode, amount: '89.90', txid: 'BOLETO1' });
  const sharp = (await import('sharp')).default;
  const { toBuffer } = await import('bwip-js/node');
  const itf = await toBuffer({ bcid: 'interleaved2of5', text: barcode, scale: 2, height: 12, includetext: false, paddingwidth: 20, paddingheight: 10, backgroundcolor: 'FFFFFF' });
  const qr = await toBuffer({ bcid: 'qrcode', text: payload, scale: 2, paddingwidth: 8, paddingheight: 8, backgroundcolor: 'FFFFFF' });
  // The codes sit far apart on a white canvas, the bars low on the left and the QR high on the
  // right, so neither covers the other's margin.
  const photo = await sharp({ create: { width: 1400, height: 500, channels: 3, background: '#ffffff' } })
    .composite([
      { input: itf, left: 20, top: 300 },
      { input: qr, left: 1150, top: 40 },
    ])
    .png()
    .toBuffer();
  // The live camera sees a blank picture, which leaves the uploaded photo as the only source of
  // codes.
  const browser = await browserWithClip(clip([await blank()]));
  try {
    const page = await pageIn(browser, baseURL);
    await page.context().grantPermissions(['camera', 'clipboard-read', 'clipboard-write']);
    await openCard(page, 'Boletos (Banco)');
    await page.getByText('Entendi', { exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload foto' }).click();
    await (await chooser).setFiles({ name: 'hibrido.png', mimeType: 'image/png', buffer: photo });
    await expect(page.getByText('Leitura concluída')).toBeInViewport();
    // A short pause for the picture only; the assertions below wait by themselves.
    await page.waitForTimeout(300);
    await shot(page, 'pix-hibrido-sheet');
    await expect(visible(page, 'PADARIA DO ZE · RECIFE')).toBeVisible();
    // The slip and its Pix carry the same amount, so the text may appear twice, and Playwright
    // rejects a visibility check on a locator with several matches.
    await expect(visible(page, 'R$ 89,90').first()).toBeVisible();
    await page.getByRole('button', { name: 'Pagar com Pix' }).click();
    // The button must put the Pix payload on the clipboard, not the slip's barcode or its typed
    // line.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(payload);
    await page.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect(visible(page, 'Salvo com sucesso')).toBeVisible();
    // Reads the stored rows after the success message, since before it the save may not have
    // finished.
    const saved = await savedRows(page, 'SELECT code, pix FROM BoletoCode');
    // One row holding the Pix in its own column shows the pair was saved together; two rows would
    // mean the Pix was split from its slip.
    expect(saved).toHaveLength(1);
    expect(saved[0].pix).toBe(payload);
  } finally {
    await browser.close();
  }
});
