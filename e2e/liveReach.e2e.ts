import { expect, test, type Page } from '@playwright/test';

import { browserWithClip, clip, frame, pageIn } from './fakeCamera';
import { openCard } from './helpers';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

// A product barcode at a normal distance: 2-pixel modules, about a quarter of a 720p frame wide.
test.describe('small retail codes are confirmed live', () => {
  for (const [name, size, viewport] of [
    ['on an upright phone', { width: 720, height: 1280 }, { width: 412, height: 860 }],
    ['on a desktop webcam', { width: 1280, height: 720 }, { width: 1280, height: 800 }],
  ] as const) {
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
          await expect(page.getByLabel('Código 1', { exact: true }).filter({ visible: true })).toHaveValue(new RegExp(`^0?${shown}$`));
          await expect(visible(page, 'Encontrar produto e preço')).toBeVisible();
        } finally {
          await browser.close();
        }
      });
    }
  }
});
