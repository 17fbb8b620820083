/*
 * Checks that one press of Back undoes one trip through the drawer. The loop makes a test for each
 * pair of a drawer item's text and the test id of the screen it opens, so a new screen needs only
 * a new pair.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectHome, skipWalkthrough } from './helpers';

function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).locator('visible=true').first();
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  // The button must be inside the viewport, not just in the page, before an item is clicked.
  await expect(page.getByRole('button', { name: 'Fechar menu' })).toBeInViewport();
}

for (const [item, label] of [
  ['Configurações', 'Settings'],
  ['Histórico', 'Archive'],
  ['Criar QR Code', 'CreateQRCode'],
] as const) {
  test(`Back after opening ${item} from the drawer returns home`, async ({ page }) => {
    await skipWalkthrough(page);
    await openDrawer(page);
    await visibleText(page, item).click();
    await expect(page.getByTestId(label)).toBeVisible();
    await page.goBack();
    await expectHome(page);
    expect(new URL(page.url()).pathname).toBe('/');
  });
}
