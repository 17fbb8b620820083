import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expectHome, settled, shot, skipWalkthrough } from './helpers';

test('a first visit shows the walkthrough; skipping it shows home; a reload goes straight home', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Leia código de barras e Qr Codes facilmente').first()).toBeVisible();
  await expect(page.getByText('PASSO 1')).toBeVisible();
  await shot(page, 'walkthrough-1');

  // The pages beside the one shown are inert: the buttons reached are the shown page's.
  await page.getByRole('button', { name: 'Próximo' }).click();
  await expect(page.getByText('PASSO 2')).toBeInViewport();
  await settled(page.getByText('PASSO 2'));
  await shot(page, 'walkthrough-2');

  await page.getByRole('button', { name: 'Pular tutorial' }).click();
  await expectHome(page);
  await shot(page, 'home');

  await page.reload();
  await expectHome(page);
  await expect(page.getByText('Pular tutorial')).toHaveCount(0);
});

test('finishing the walkthrough by its last page shows home', async ({ page }) => {
  await page.goto('/');
  // Each page's button once its page has slid into place (the others are inert meanwhile).
  for (let i = 0; i < 3; i += 1) {
    const next = page.getByRole('button', { name: 'Próximo' });
    await expect(next).toBeInViewport();
    await settled(next);
    await next.click();
  }
  const start = page.getByRole('button', { name: 'Vamos iniciar' });
  await expect(start).toBeInViewport();
  await settled(start);
  await start.click();
  await expectHome(page);
});

test('the boot error screen shows when the database cannot be opened, and retrying works', async ({ page }) => {
  await skipWalkthrough(page);
  let blocked = true;
  await page.route('**/*.wasm', (route) => (blocked ? route.abort() : route.continue()));
  await page.reload();
  await expect(page.getByText('Não foi possível abrir os códigos salvos.')).toBeVisible();
  await shot(page, 'boot-error');
  blocked = false;
  await page.getByText('Tentar novamente').click();
  await expectHome(page);
});

// A first start stopped in its first moments (a reload) can leave the database engine's folder with
// one of the six files it makes for its pool; the engine then never adds the others, and code.db
// could not get its journal again: the boot error on every start after.
test('a first start stopped while the database made its files still opens on the next start', async ({ page }) => {
  await page.goto('/manifest.webmanifest');
  await page.evaluate(async () => {
    localStorage.setItem('sawWalkthrough', 'true');
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite', { create: true });
    await folder.getFileHandle('left-by-a-stopped-start', { create: true });
  });
  await page.goto('/');
  await expectHome(page);
  await page.waitForFunction(() => (globalThis as { __codeDb?: unknown }).__codeDb !== undefined);
  const count = await page.evaluate(async () => {
    type Statement = { all(): Promise<{ n: number }[]>; finalize(): Promise<void> };
    const db = (globalThis as unknown as { __codeDb: { prepare(sql: string): Promise<Statement> } }).__codeDb;
    const statement = await db.prepare('SELECT count(*) AS n FROM TVCode');
    const rows = await statement.all();
    await statement.finalize();
    return rows[0].n;
  });
  expect(count).toBe(0);
  await page.waitForTimeout(500);
  await expect(page.getByText('Não foi possível abrir os códigos salvos.')).toHaveCount(0);
});

test('a second tab says the app is open elsewhere, and opens once that tab is closed', async ({ page, context }) => {
  await skipWalkthrough(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('O app parece estar aberto em outra aba. Feche-a e tente de novo.')).toBeVisible();
  await shot(second, 'second-tab');

  await page.close();
  await second.getByText('Tentar novamente').click();
  await expectHome(second);
});

// Every script index.html names is loaded before the first screen; other chunks load on use. The
// production build's target is 350 KB gzipped (342 KB, web-start bench); this test build carries
// the test hooks and their benchmark camera besides, about 21 KB. The budget stops it growing back.
const STARTUP_BUDGET_BYTES = (350 + 21) * 1024;

test('the JavaScript loaded before the first screen stays within its budget, and the page paints the home frame before it runs', async ({ page }) => {
  const dir = join(__dirname, '..', 'dist-e2e');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  expect(scripts.length).toBeGreaterThan(0);
  const sizes = scripts.map((src) => [src, gzipSync(readFileSync(join(dir, src)), { level: 9 }).length] as const);
  const total = sizes.reduce((sum, [, size]) => sum + size, 0);
  expect(total, sizes.map(([src, size]) => `${src}: ${size}`).join('\n')).toBeLessThanOrEqual(STARTUP_BUDGET_BYTES);

  // With the script held back, the frame of the home is already on screen.
  await page.route('**/_expo/static/js/**', () => undefined);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('.frame-card')).toHaveCount(6);
  await expect(page.locator('.frame-card').first()).toBeVisible();
  await shot(page, 'home-frame');
});
