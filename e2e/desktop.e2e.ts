import { expect, test } from '@playwright/test';

import config from '../playwright.config';
import { shot, skipWalkthrough } from './helpers';
import { homeCards } from './homeCards';

// A desktop browser with real scrollbars, which take width from the page but not from the window size.
test.use({
  viewport: { width: 1280, height: 700 },
  launchOptions: { ...config.use?.launchOptions, ignoreDefaultArgs: ['--hide-scrollbars'] },
});

test('on a desktop window with a scrollbar the home cards still sit two to a row', async ({ page }) => {
  await skipWalkthrough(page);
  const tops = [];
  for (const title of homeCards.slice(0, 2)) tops.push((await page.getByText(title, { exact: true }).boundingBox())?.y);
  expect(tops[0]).toBeDefined();
  expect(tops[1]).toBe(tops[0]);
  await shot(page, 'home-desktop');
});
