/*
 * Feeds synthetic camera pictures to a browser and checks that the live scanner reads them without
 * a photo being taken. Each case builds a picture, wraps it as a clip, launches a browser on that
 * clip, opens a card and waits for the result sheet. A clip belongs to its browser, so every case
 * launches its own and closes it in a finally block, even when an assertion fails.
 */
import { expect, test, type Page } from '@playwright/test';

import { toBuffer } from 'bwip-js/node';
import sharp from 'sharp';

import { bankBoleto, browserWithClip, clip, frame, pageIn } from './fakeCamera';
import { openCard } from './helpers';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

// A product barcode at a normal distance: 2-pixel modules, about a quarter of a 720p frame wide.
test.describe('small retail codes are confirmed live', () => {
  for (const [name, size, viewport] of [
    ['on an upright phone', { width: 720, height: 1280 }, { width: 412, height: 860 }],
    ['on a desktop webcam', { width: 1280, height: 720 }, { width: 1280, height: 800 }],
  ] as const) {
    // The number is given as text because a UPC-A code may begin with 0, which a numeric value
    // would drop.
    for (const [bcid, text, shown] of [
      ['ean13', '7891000100103', '7891000100103'],
      ['upca', '075720003259', '075720003259'],
    ] as const) {
      test(`${bcid} ${name}`, async ({ baseURL }) => {
        const browser = await browserWithClip(clip([await frame({ bcid, text, scale: 2, height: 12 }, size)]));
        try {
          const page = await pageIn(browser, baseURL, viewport);
          await openCard(page, 'Encontrar produto e preço');
          await expect(page.getByText('Leitura concluída')).toBeInViewport({ timeout: 10_000 });
          // A UPC-A code is also an EAN-13 with a leading zero, so 075720003259 and 0075720003259
          // both pass; any other extra digit fails.
          await expect(page.getByLabel('Código 1', { exact: true }).filter({ visible: true })).toHaveValue(new RegExp(`^0?${shown}$`));
          await expect(visible(page, 'Encontrar produto e preço')).toBeVisible();
        } finally {
          await browser.close();
        }
      });
    }
  }
});

// A sharp slip under a shadow across it (white to dark grey): only the thresholded look reads it.
test('a shaded slip is read live, lying and upright', async ({ baseURL }) => {
  // The due date is counted from today, so the slip stays 20 days ahead whenever the test runs;
  // setDate rolls over into the next month by itself.
  const due = new Date();
  due.setDate(due.getDate() + 20);
  // The amount is in cents: 15050 is what the sheet must show as R$ 150,50.
  const slip = bankBoleto(due, 15050);
  for (const upright of [false, true]) {
    const [width, height] = upright ? [1080, 1920] : [1920, 1080];
    let bars = await toBuffer({ bcid: 'interleaved2of5', text: slip, scale: 3, height: 12, paddingwidth: 12, paddingheight: 12, backgroundcolor: 'FFFFFF' });
    if (upright) bars = await sharp(bars).rotate(90).png().toBuffer();
    const shade = `<svg width="${width}" height="${height}"><defs><linearGradient id="g" x2="1"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="rgb(110,110,110)"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/></svg>`;
    // Multiply darkens the paper but keeps the bars black: at the dark edge white 255 becomes 110,
    // while 0 stays 0. Contrast therefore falls steadily across the slip.
    const picture = await sharp({ create: { width, height, channels: 3, background: '#ffffff' } })
      .composite([{ input: bars, gravity: 'center' }, { input: Buffer.from(shade), blend: 'multiply' }])
      .png()
      .toBuffer();
    const browser = await browserWithClip(clip([picture]));
    try {
      const page = await pageIn(browser, baseURL, upright ? { width: 412, height: 860 } : { width: 1280, height: 800 });
      await openCard(page, 'Boletos (Banco)');
      await page.getByText('Entendi', { exact: true }).click();
      await expect(page.getByText('Leitura concluída')).toBeInViewport({ timeout: 10_000 });
      await expect(page.getByText(/^Valor R\$ 150,50 \| Vencimento/).filter({ visible: true })).toBeVisible();
    } finally {
      await browser.close();
    }
  }
});
