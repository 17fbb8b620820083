import { expect, test, type Page } from '@playwright/test';

import { browserWithClip, clip, frame, pageIn } from './fakeCamera';
import { shot } from './helpers';

async function toHome(page: Page) {
  await page.goto('/');
  await page.getByText('Pular tutorial').first().click();
}

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test('a TV code is read, saved, and a second save offers the archive', async ({ baseURL }) => {
  const browser = await browserWithClip(clip([await frame({ bcid: 'qrcode', text: 'https://example.com/tv', scale: 3 })]));
  try {
    const page = await pageIn(browser, baseURL);
    await toHome(page);
    await page.getByText('Código exibido na TV', { exact: true }).click();
    await expect(page.getByText('Leitura concluída')).toBeInViewport();
    await expect(page.getByLabel('Código 1')).toHaveValue('https://example.com/tv');
    await shot(page, 'scanner-tv-sheet');
    await page.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect(visible(page, 'Salvo com sucesso')).toBeVisible();
    await page.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect(page.getByText('Este código já foi salvo - Procure no histórico ou escaneie um código novo')).toBeVisible();
    await page.getByText('Ver histórico', { exact: true }).click();
    await expect(page.getByLabel('Archive')).toBeVisible();
  } finally {
    await browser.close();
  }
});
