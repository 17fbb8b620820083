/*
 * Checks the parts of the home screen that the remote configuration controls: a privacy notice,
 * which must stay dismissed after a reload, and a feedback band. The second test answers the
 * configuration request itself, and sets that up before the app loads.
 */
import { expect, test } from '@playwright/test';

import { defaultRemoteConfig, REMOTE_CONFIG_URL } from './remoteConfigServer';
import { expectHome, skipWalkthrough } from './helpers';

test('a privacy notice from the remote configuration shows, and stays hidden after dismissal', async ({ page }) => {
  await skipWalkthrough(page);
  const notice = page.getByText(defaultRemoteConfig.privacy_notice_message);
  await expect(notice).toBeVisible();
  await expect(page.getByText('Alerta de boletos a vencer')).toBeVisible();

  await page.getByRole('button', { name: 'Fechar aviso' }).click();
  await expect(notice).toHaveCount(0);

  await page.reload();
  await expectHome(page);
  // This banner is awaited before the notice is counted, since a count of 0 would pass at once on
  // a page still loading.
  await expect(page.getByText('Alerta de boletos a vencer')).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test('the feedback banner shows when the remote configuration switches it on', async ({ page }) => {
  await page.route(REMOTE_CONFIG_URL, (route) =>
    route.fulfill({
      json: { ...defaultRemoteConfig, appFeedbackBanner: true, URLSurvey: 'https://example.org/survey' },
    }),
  );
  await skipWalkthrough(page);
  const band = page.getByRole('button', { name: /Me Ajude a Te Ajudar/ });
  await expect(band).toBeVisible();

  // Scrolled to the end, the last banner comes out from under the band.
  const notice = page.getByText(defaultRemoteConfig.privacy_notice_message);
  await notice.scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 5000);
  await page.waitForTimeout(300);
  const noticeBox = await notice.boundingBox();
  const bandBox = await band.boundingBox();
  // y grows downwards, so the notice's bottom edge must be at or above the band's top.
  expect(noticeBox!.y + noticeBox!.height).toBeLessThanOrEqual(bandBox!.y);
  await page.screenshot({ path: 'e2e/artifacts/home-feedback-band.png' });
});
