/*
 * Walks through the app's screens as a person would, using the drawer, the cards, the in-page back
 * buttons and the browser's own history. Tests begin by skipping the walkthrough, and drawer steps
 * go through openDrawer, which returns once the menu is on screen. Since covered screens remain in
 * the page, lookups are narrowed to visible elements, and a closed drawer is judged by its
 * position in the viewport. Steps within a test build on each other: each one starts from the
 * screen the previous one left.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectHome, settled, shot, skipWalkthrough } from './helpers';

// Screens below the top one stay in the page, hidden; act only on what a person can see.
function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).locator('visible=true').first();
}

// The dialog fades in; wait until nothing above it is see-through.
async function fadedIn(page: Page) {
  // The function runs again in the page until it returns true. It climbs from the alert to the
  // root because an ancestor's opacity also makes the dialog see-through, though the dialog's own
  // computed value stays 1. With no alert present the loop ends at once and returns true, so wait
  // for the dialog's text before calling this.
  await page.waitForFunction(() => {
    let node: Element | null = document.querySelector('[role="alert"]');
    for (; node; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
    return true;
  });
}

/**
 * Waits for the close button to enter the viewport, since a click on an entry is only meaningful
 * once the drawer is open.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Fechar menu' })).toBeInViewport();
}

test('the drawer reaches About, Settings, Archive and Create QR', async ({ page }) => {
  await skipWalkthrough(page);
  await openDrawer(page);
  await settled(page.getByRole('button', { name: 'Fechar menu' }));
  await shot(page, 'drawer');

  // The route already shown just closes the drawer.
  await visibleText(page, 'Home').click();
  // Checked by viewport and not by visibility: a drawer moved off the edge can still count as
  // visible to Playwright.
  await expect(page.getByRole('button', { name: 'Fechar menu' })).not.toBeInViewport();

  await openDrawer(page);
  await visibleText(page, 'Sobre').click();
  await expect(page.getByTestId('About')).toBeVisible();

  // From the about stack, the archive opens within the main stack.
  await openDrawer(page);
  await visibleText(page, 'Histórico').click();
  await expect(page.getByTestId('Archive')).toBeVisible();
  await expect(visibleText(page, 'Selecione uma pasta')).toBeVisible();
  // More than one screen in the page may hold a "Voltar" button, so the click is limited to a
  // visible one.
  await page.getByRole('button', { name: 'Voltar', exact: true }).locator('visible=true').first().click();
  await expectHome(page);

  await openDrawer(page);
  await visibleText(page, 'Configurações').click();
  await expect(page.getByTestId('Settings')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar', exact: true }).locator('visible=true').first().click();

  await openDrawer(page);
  await visibleText(page, 'Criar QR Code').click();
  await expect(page.getByTestId('CreateQRCode')).toBeVisible();
});

test('the boleto card reaches Mirror, which has a way back without a header', async ({ page }) => {
  await skipWalkthrough(page);
  await page.getByText('Boletos (Banco)', { exact: true }).click();
  await expect(page.getByTestId('Mirror')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expectHome(page);
});

test("the browser's Back and Forward move between screens, and a reload starts at home", async ({ page }) => {
  await skipWalkthrough(page);
  // The pattern also matches longer names that contain the word, and last() picks one when several
  // buttons fit.
  await page.getByRole('button', { name: /Histórico/ }).last().click();
  await expect(page.getByTestId('Archive')).toBeVisible();
  await expect(page).toHaveURL(/\/Archive$/);

  await page.goBack();
  await expectHome(page);
  // Going back must remove the screen from the page, not just hide it; a count of zero proves
  // that, where a visibility check would not.
  await expect(page.getByTestId('Archive')).toHaveCount(0);
  await page.goForward();
  await expect(page.getByTestId('Archive')).toBeVisible();

  await page.reload();
  await expectHome(page);
  // Home alone is not enough: the address must also drop /Archive, or it would disagree with the
  // screen shown.
  await expect(page).toHaveURL(/\/$/);

  // An open drawer is a step of its own: Back closes it.
  await openDrawer(page);
  // The drawer was opened from home after the reload, so if it had no history entry this step
  // would leave the app instead of closing the menu.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Fechar menu' })).not.toBeInViewport();
  await expectHome(page);
});

test('a web app shortcut address opens its quick action once', async ({ page }) => {
  await skipWalkthrough(page);
  await page.goto('/?typeMenu=boleto');
  await expect(page.getByTestId('Mirror')).toBeVisible();
  // The word is taken off the address, so a reload lands on home.
  expect(new URL(page.url()).search).toBe('');
  await page.reload();
  await expectHome(page);
});

test('sharing the app without a share sheet copies the text and says so', async ({ page, context }) => {
  // The test reads the clipboard back from inside the page, which needs the read permission as
  // well as the write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await skipWalkthrough(page);
  await openDrawer(page);
  await visibleText(page, 'Compartilhar').click();
  await expect(page.getByText('Texto copiado')).toBeVisible();
  // The text counts as visible while the dialog is still fading in, so the picture waits for full
  // opacity.
  await fadedIn(page);
  await shot(page, 'share-copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('play.google.com');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Texto copiado')).toHaveCount(0);
});

test('the about screen leads to the licence list, the libraries of its roles first', async ({ page }) => {
  await skipWalkthrough(page);
  await openDrawer(page);
  await visibleText(page, 'Sobre').click();
  await expect(visibleText(page, 'Version 9.0')).toBeVisible();
  // The drawer slides away after the new screen appears; without this wait it could still be in
  // the picture.
  await expect(page.getByRole('button', { name: 'Fechar menu' })).not.toBeInViewport();
  await shot(page, 'about');
  await visibleText(page, 'Licenças open source').click();
  // The pattern is anchored at both ends, so a longer name or a licence text that merely mentions
  // one of these libraries does not match.
  const titles = page.getByTestId('Licenses').getByText(/^(@e965\/xlsx|zxing-wasm|zxing-cpp|react-native-popup-menu)$/);
  // allTextContents reads whatever is there at that moment without waiting, so the first title has
  // to be on screen beforehand.
  await expect(titles.first()).toBeVisible();
  // Matches come in page order, so comparing the first four checks the order too; later repeats of
  // a name are ignored.
  expect((await titles.allTextContents()).slice(0, 4)).toEqual(['@e965/xlsx', 'zxing-wasm', 'zxing-cpp', 'react-native-popup-menu']);
  await shot(page, 'licenses');
});
