/*
 * Drives the scanner in a real browser whose camera plays a clip built from drawn pictures of
 * codes. Each test draws its pictures, starts a browser on that clip, opens a page, gets past the
 * walkthrough and picks a category on the home screen. What was read is then checked on the result
 * sheet, and in two tests through saving as well. The clip is handed over when the browser starts,
 * so every test has a browser of its own and closes it in a finally block, even when an
 * expectation fails.
 */
import { expect, test, type Page } from '@playwright/test';

import { bankBoleto, blank, browserWithClip, clip, frame, pageIn } from './fakeCamera';
import { shot } from './helpers';

/**
 * Counts on the walkthrough being up: the click waits for its skip text, so a page that had
 * already stored the walkthrough as seen would time out here.
 */
async function toHome(page: Page) {
  await page.goto('/');
  await page.getByText('Pular tutorial').first().click();
}

/**
 * Matches the whole text and drops hidden copies, since a Playwright expectation on a locator that
 * finds two elements fails instead of picking one.
 */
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
    // Saves the same code again. The first save's message was awaited above, so this click finds
    // the code already stored and gets the duplicate notice with its link to the archive.
    await page.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect(page.getByText('Este código já foi salvo - Procure no histórico ou escaneie um código novo')).toBeVisible();
    await page.getByText('Ver histórico', { exact: true }).click();
    await expect(page.getByTestId('Archive')).toBeVisible();
  } finally {
    await browser.close();
  }
});

// The amount is given in cents, so 15050 must come back as R$ 150,50. With the slip due in five
// days, the one stored reminder has to fall on day four.
test('a bank boleto is read in the landscape layout, and saving with reminders on schedules one for the day before', async ({ baseURL }) => {
  const due = new Date();
  due.setDate(due.getDate() + 5);
  const barcode = bankBoleto(due, 15050);
  const picture = await frame({ bcid: 'interleaved2of5', text: barcode, scale: 3, height: 8 }, { width: 1920, height: 1080 });
  const browser = await browserWithClip(clip([picture]));
  try {
    const page = await pageIn(browser, baseURL, { width: 860, height: 412 });
    await page.context().grantPermissions(['camera', 'notifications']);
    // Init scripts run before the page's own on each navigation, so this has to come before toHome
    // loads the app; the reminder setting is then there from its first start.
    await page.addInitScript(() => window.localStorage.setItem('notificationBoleto', 'true'));
    await toHome(page);
    await page.getByText('Boletos (Banco)', { exact: true }).click();
    await page.getByText('Entendi', { exact: true }).click();
    await expect(page.getByText('Leitura concluída')).toBeInViewport();
    const two = (n: number) => String(n).padStart(2, '0');
    const dueText = `${two(due.getDate())}/${two(due.getMonth() + 1)}/${due.getFullYear()}`;
    await expect(page.getByText(`Valor R$ 150,50 | Vencimento: ${dueText}`)).toBeVisible();
    // Grouped as the slip prints it.
    await expect(page.getByLabel('Código 1')).toHaveValue(/^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d{14}$/);
    await shot(page, 'scanner-boleto-sheet');
    await page.getByRole('button', { name: 'Salvar & Notificar', exact: true }).click();
    await expect(visible(page, 'Salvo com sucesso')).toBeVisible();
    const reminders = await page.evaluate(() => JSON.parse(window.localStorage.getItem('scheduledReminders') ?? '[]'));
    expect(reminders).toHaveLength(1);
    expect(reminders[0].body).toBe(`O Boleto no valor de R$ 150,50 vai vencer em ${dueText}`);
    const fires = new Date(reminders[0].date);
    const dayBefore = new Date(due);
    // setDate rolls over months: for a slip due on the 1st it gets 0, which is the last day of the
    // month before. Only the calendar day is compared, not the hour.
    dayBefore.setDate(due.getDate() - 1);
    expect(fires.toDateString()).toBe(dayBefore.toDateString());
  } finally {
    await browser.close();
  }
});

test('the multi-item scanner stops at 30 distinct codes', async ({ baseURL }) => {
  const pictures = [];
  // One picture more than the limit: ITEM-1 to ITEM-31 are all different, so a sheet with 30
  // fields shows that one code was turned away.
  for (let i = 1; i <= 31; i++) pictures.push(await frame({ bcid: 'qrcode', text: `ITEM-${i}`, scale: 3 }));
  const browser = await browserWithClip(clip(pictures, 8));
  try {
    const page = await pageIn(browser, baseURL);
    await toHome(page);
    await page.getByText('Produtos multiplos', { exact: true }).click();
    await expect(visible(page, '30 de 30 Limite alcançado')).toBeVisible({ timeout: 30_000 });
    await shot(page, 'scanner-multi-full');
    await page.getByText('Concluir', { exact: true }).click();
    await expect(page.getByText('Leitura concluída')).toBeInViewport();
    await expect(page.getByLabel(/^Código \d+$/)).toHaveCount(30);
    await shot(page, 'scanner-multi-sheet');
  } finally {
    await browser.close();
  }
});

test('a photo chosen from the file chooser is read', async ({ baseURL }) => {
  const browser = await browserWithClip(clip([await blank()]));
  try {
    const page = await pageIn(browser, baseURL);
    await toHome(page);
    await page.getByText('Outros', { exact: true }).click();
    await expect(visible(page, 'Scanner ativo')).toBeVisible();
    await shot(page, 'scanner-single');
    // Listening starts before the click, because a chooser opened before anyone waits for it would
    // be missed. The camera shows only a blank picture, so PHOTO-0042 can come only from the file.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload foto' }).click();
    await (await chooser).setFiles({
      name: 'code.png',
      mimeType: 'image/png',
      buffer: await frame({ bcid: 'code128', text: 'PHOTO-0042', scale: 3, height: 12 }, { width: 800, height: 600 }),
    });
    await expect(page.getByLabel('Código 1')).toHaveValue('PHOTO-0042');
    await expect(page.getByText('Leitura concluída')).toBeInViewport();
  } finally {
    await browser.close();
  }
});
