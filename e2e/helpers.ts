import { expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { homeCards as cardTitles } from './homeCards';

export const artifacts = join(__dirname, 'artifacts');
mkdirSync(artifacts, { recursive: true });

// Waits for the pager or drawer to stop moving, so the picture shows what a person would see.
export async function settled(locator: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last;
      last = box;
      return still;
    }, { intervals: [100] })
    .toBe(true);
}

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
}


// A first visit: the walkthrough shows; skipping it lands on home.
export async function skipWalkthrough(page: Page) {
  await page.goto('/');
  await page.getByText('Pular tutorial').first().click();
  await expectHome(page);
}

export async function expectHome(page: Page) {
  for (const title of cardTitles) await expect(page.getByText(title, { exact: true })).toBeVisible();
}
