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
  // Let a sheet or a message finish its motion first.
  await page.waitForTimeout(250);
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

export type Row = { table: string; code: string; title: string; expire?: string; reminder?: string };

// Straight into code.db through the test hook, then a reload so the app reads it at start.
export async function seed(page: Page, rows: Row[]) {
  await page.goto('/');
  // The first visit creates code.db: it is left to finish before the reload, which would otherwise
  // stop it half way (once the new page got a file without its tables).
  await page.waitForFunction(() => (globalThis as { __codeDb?: unknown }).__codeDb !== undefined);
  await page.evaluate(() => window.localStorage.setItem('sawWalkthrough', 'true'));
  await page.reload();
  await page.waitForFunction(() => (globalThis as { __codeDb?: unknown }).__codeDb !== undefined);
  await page.evaluate(async (list) => {
    const db = (globalThis as unknown as { __codeDb: { exec(sql: string): Promise<void> } }).__codeDb;
    const q = (v: string | number | undefined) => (v === undefined ? 'NULL' : typeof v === 'number' ? String(v) : `'${v.replace(/'/g, "''")}'`);
    for (const r of list) {
      if (r.table === 'BoletoCode') {
        await db.exec(
          `INSERT INTO BoletoCode (code, title, origin, price_cents, expire_date, notification_id) VALUES (${q(r.code)}, ${q(r.title)}, 'BoletoCode', 150.5, ${q(r.expire)}, ${q(r.reminder)})`,
        );
      } else await db.exec(`INSERT INTO ${r.table} (code, title, origin) VALUES (${q(r.code)}, ${q(r.title)}, '${r.table}')`);
    }
  }, rows);
  await page.reload();
  await expectHome(page);
}


// A first visit straight to one card's scanner (or, for boletos, its instructions screen).
export async function openCard(page: Page, card: string) {
  await page.goto('/');
  await page.getByText('Pular tutorial').first().click();
  await page.getByText(card, { exact: true }).click();
}

// A dialog fades in; waits until nothing above it is see-through, so a picture shows it whole.
export async function dialogShown(page: Page) {
  await page.waitForFunction(() => {
    let node: Element | null = document.querySelector('[role="alert"]');
    if (!node) return false;
    for (; node; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
    return true;
  });
}

/** Rows of code.db as the page's own connection reads them (test builds only). */
export async function savedRows(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (query) => {
    type Statement = { all(): Promise<Record<string, unknown>[]>; finalize(): Promise<void> };
    const db = (globalThis as unknown as { __codeDb: { prepare(sql: string): Promise<Statement> } }).__codeDb;
    const statement = await db.prepare(query);
    try {
      return await statement.all();
    } finally {
      await statement.finalize();
    }
  }, sql);
}
