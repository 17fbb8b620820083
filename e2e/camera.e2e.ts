/*
 * Checks the way from the home screen to the scanner. The configured launch arguments are spread
 * in again before the fake-camera switches, because test.use replaces launchOptions as a whole
 * instead of merging it.
 */
import { expect, test } from '@playwright/test';

import config from '../playwright.config';
import { skipWalkthrough } from './helpers';

// A fake camera that the browser hands over without asking.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [
      ...(config.use?.launchOptions?.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
});

test('a scan card opens the scanner once the camera is allowed', async ({ page }) => {
  await skipWalkthrough(page);
  await page.getByText('Código exibido em livros e ISBN', { exact: true }).click();
  await expect(page.getByTestId('CodeReader')).toBeVisible();
});
