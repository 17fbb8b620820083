/*
 * Drives the app in a browser to check two things: that its screens pass axe-core's accessibility
 * rules, and that it can be worked from the keyboard. The first test walks one page through the
 * screens in turn and hands each settled screen to the axe scan. The keyboard tests each start on
 * a page of their own, mostly filled by the seeding helper, then press keys and look at which
 * element has the focus and what its ARIA state says. The order of steps matters throughout: a
 * scan or a key press that comes before the screen has settled would test a passing state.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { BANK_LINE } from '../src/boleto/testSlips';
import { seed, shot } from './helpers';

// WCAG 2.0 and 2.1, levels A and AA, as axe-core checks them; serious and critical faults fail.
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // An empty list means a pass. Otherwise each string names the rule, its impact and up to three
  // of the elements at fault, so the failed comparison with [] prints what to look for.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(' | ')}`);
}

test.use({ viewport: { width: 1280, height: 800 } });

test('home, the archive, a folder, Settings, the camera-less scanner and a result sheet have no serious fault', async ({ browser, baseURL }) => {
  const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  try {
    // One row in each of two tables: the boleto gives the folder step below an item with a known
    // title to wait for.
    await seed(page, [
      { table: 'TVCode', code: 'https://tv.example/1', title: 'Canal da sala' },
      { table: 'BoletoCode', code: BANK_LINE, title: 'Conta de luz', expire: '1/1/2030' },
    ]);
    await expect(page.getByRole('button', { name: /Histórico/ }).last()).toBeVisible();
    // A soft expectation marks the test as failed but lets it go on, so one run reports the faults
    // of all the screens rather than stopping at the first.
    expect.soft(await seriousViolations(page), 'home').toEqual([]);

    await page.getByRole('button', { name: /Histórico/ }).last().click();
    await expect(page.getByText('Selecione uma pasta', { exact: true }).filter({ visible: true })).toBeVisible();
    expect.soft(await seriousViolations(page), 'archive').toEqual([]);
    await page.getByRole('button', { name: /^BOLETO \d/ }).click();
    await expect(page.getByText('Conta de luz', { exact: true }).filter({ visible: true })).toBeVisible();
    expect.soft(await seriousViolations(page), 'a folder').toEqual([]);

    await page.goto('/');
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByText('Configurações', { exact: true }).filter({ visible: true }).first().click();
    await expect(page.getByTestId('Settings')).toBeVisible();
    // Visible does not mean at rest: axe judges the page as it stands, so a colour caught halfway
    // through a fade could count as a contrast fault.
    await page.waitForTimeout(500);
    expect.soft(await seriousViolations(page), 'settings').toEqual([]);

    // No camera in this browser: the scanner reads photos and says so.
    await page.goto('/');
    await page.getByText('Outros', { exact: true }).click();
    // Either wording will do. The outer first() is needed because both sides can match at once,
    // and a strict locator throws on two elements.
    await expect(page.getByText('Câmera indisponível').or(page.getByText(/câmera/i).first()).first()).toBeVisible();
    await page.waitForTimeout(500);
    expect.soft(await seriousViolations(page), 'scanner without a camera').toEqual([]);

    const { toBuffer } = await import('bwip-js/node');
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload foto' }).click();
    // The picture is made in memory. The padding and the white background give the QR code the
    // light margin that readers need around it.
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: await toBuffer({ bcid: 'qrcode', text: 'https://a11y.example', scale: 4, paddingwidth: 20, paddingheight: 20, backgroundcolor: 'FFFFFF' }) });
    await expect(page.getByText('Leitura concluída')).toBeInViewport();
    await page.waitForTimeout(400);
    expect.soft(await seriousViolations(page), 'result sheet').toEqual([]);
  } finally {
    await context.close();
  }
});

test.describe('by keyboard alone', () => {
  test("the archive's folder menu: its items take the focus, the arrows move through them, Escape or Tab gives the focus back", async ({ page }) => {
    await seed(page, [{ table: 'TVCode', code: 'https://tv/0', title: 'TV 0' }]);
    await page.getByRole('button', { name: /Histórico/ }).last().click();
    await page.getByRole('button', { name: /^TV \d/ }).click();
    const trigger = page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).last();
    await expect(trigger).toHaveAttribute('aria-expanded', 'false');
    await trigger.focus();
    await page.keyboard.press('Enter');
    const items = page.getByRole('menu').getByRole('menuitem');
    // Once the menu has settled where it opens, as a person's next key finds it.
    await items.first().click({ trial: true });
    await expect(items.first()).toBeFocused();
    await expect(items.first()).toHaveText('Salvar Excel');
    await shot(page, 'a11y-archive-menu');
    expect(await seriousViolations(page)).toEqual([]);
    await expect(trigger).toHaveAttribute('aria-expanded', 'true');
    // Up from the first item wraps round to the last.
    await page.keyboard.press('ArrowUp');
    await expect(items.last()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(trigger).toBeFocused();
    await page.keyboard.press('Enter');
    // A trial click goes through Playwright's checks, among them that the item has stopped moving,
    // without pressing it, so the menu stays open for the key that follows.
    await items.first().click({ trial: true });
    // Tab closes the menu and leaves the focus on the trigger, not on the next control; the Enter
    // further down relies on that to open the menu again.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(trigger).toBeFocused();

    // An item chosen by keyboard does what a tap does, and its dialog keeps the focus.
    await page.keyboard.press('Enter');
    await items.first().click({ trial: true });
    // Two steps down from the first item, index 0, reach index 2.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(items.nth(2)).toBeFocused();
    await expect(items.nth(2)).toHaveText('Deletar todos');
    await page.keyboard.press('Enter');
    // The 1 is the single row seeded above. Playwright collapses runs of spaces when matching
    // text, so the double space makes no difference.
    await expect(page.getByText('Deletar  1 Item', { exact: false })).toBeVisible();
    await expect(page.getByRole('button', { name: 'DELETAR' })).toBeFocused();
  });

  test('the closed drawer is out of the Tab order; opened it takes the focus, closed it gives it back', async ({ page }) => {
    await seed(page, []);
    await page.keyboard.press('Tab');
    // The label comes first; the text is read only when there is no aria-label at all.
    const first = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent);
    expect(first).not.toBe('Fechar menu');
    expect(first).toBe('Menu');
    await shot(page, 'a11y-home-focused');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Fechar menu' })).toBeFocused();
    await shot(page, 'a11y-drawer-open');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Menu', exact: true }).first()).toBeFocused();
  });

  test("the walkthrough's Tab stops are the shown page's buttons only", async ({ page }) => {
    // No seeding here, unlike the other tests: a fresh profile opens on the walkthrough, which is
    // what this one needs.
    await page.goto('/');
    await expect(page.getByText('Pular tutorial').first()).toBeVisible();
    const stops: string[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      // A stop that is not a button is recorded as an empty string and dropped below.
      stops.push(await page.evaluate(() => (document.activeElement?.getAttribute('role') === 'button' ? (document.activeElement.textContent ?? '').trim() : '')));
    }
    // Two buttons on the first page, then round again: never a button of a page not shown.
    expect(new Set(stops.filter((s) => s !== ''))).toEqual(new Set(['Pular tutorial', 'Próximo']));
    // The set cannot tell two buttons with the same text apart, so the count does: six presses
    // shared by two buttons give at most three each, and a fourth would betray another page's
    // button.
    expect(stops.filter((s) => s === 'Pular tutorial').length).toBeLessThanOrEqual(3);
  });

  test('the reminder switch says its state and Space toggles it', async ({ page }) => {
    await seed(page, []);
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByText('Configurações', { exact: true }).filter({ visible: true }).first().click();
    const reminders = page.getByRole('switch', { name: 'Notificação de vencimento' });
    await expect(reminders).toHaveAttribute('aria-checked', 'false');
    // Granted before the key press, so a request for permission gets its answer without a prompt.
    await page.context().grantPermissions(['notifications']);
    await reminders.focus();
    await page.keyboard.press('Space');
    await expect(reminders).toHaveAttribute('aria-checked', 'true');
  });

  test('the boleto filters and the folders say which is chosen', async ({ page }) => {
    await seed(page, [{ table: 'BoletoCode', code: BANK_LINE, title: 'Conta de luz', expire: '1/1/2030' }]);
    await page.getByRole('button', { name: /Histórico/ }).last().click();
    const folder = page.getByRole('button', { name: /^BOLETO \d/ });
    await expect(folder).toHaveAttribute('aria-pressed', 'false');
    await folder.click();
    await expect(folder).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'A pagar', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Pago', exact: true })).toHaveAttribute('aria-pressed', 'false');
    // The name Pago belongs to a filter button and to a switch; the role tells them apart.
    await expect(page.getByRole('switch', { name: 'Pago' })).toHaveAttribute('aria-checked', 'false');
  });

  test('the result sheet takes the focus on its headline, Escape closes it and gives the focus back', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 860 });
    await seed(page, []);
    await page.getByText('Outros', { exact: true }).click();
    const upload = page.getByRole('button', { name: 'Upload foto' });
    const { toBuffer } = await import('bwip-js/node');
    const chooser = page.waitForEvent('filechooser');
    await upload.click();
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: await toBuffer({ bcid: 'qrcode', text: 'https://teclado.example', scale: 4, paddingwidth: 20, paddingheight: 20, backgroundcolor: 'FFFFFF' }) });
    const headline = page.getByRole('heading', { name: 'Leitura concluída' });
    await expect(headline).toBeFocused();
    await expect(page.getByText('Código lido: https://teclado.example', { exact: true })).toBeAttached();
    // A phone on its side.
    await page.setViewportSize({ width: 915, height: 412 });
    // Every action is reached by Tab, the sheet scrolling it into view.
    for (let i = 0; i < 12; i++) {
      // Twelve presses are the limit. If the button is never reached the loop just ends, and the
      // focus check after it fails.
      await page.keyboard.press('Tab');
      if ((await page.evaluate(() => document.activeElement?.textContent ?? '')).includes('Apagar e ler outro código')) break;
    }
    await expect(page.getByRole('button', { name: 'Apagar e ler outro código' })).toBeFocused();
    await expect(page.getByRole('button', { name: 'Apagar e ler outro código' })).toBeInViewport();
    await shot(page, 'a11y-sheet-915x412');
    await page.keyboard.press('Escape');
    // Checks that the headline has left the view, not the page, so a sheet kept mounted while
    // closed passes too.
    await expect(headline).not.toBeInViewport();
    await expect(upload).toBeFocused();
  });
});
