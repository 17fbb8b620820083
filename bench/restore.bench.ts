// Restoring a backup of 50,000 codes in Chromium, as a person does it: from the file handed to
// "Restaurar backup" to the message that says how many were restored; then the same file again,
// every code already saved. RESTORE_COMPARE_DIR names another build's folder to run turn about.
import { chromium, type Browser } from 'playwright-core';

import playwrightConfig from '../playwright.config';
import { startServer } from '../scripts/serve.mjs';
import { initialBarCodeData } from '../src/store/codeSlice';
import { makeBackup } from '../src/store/backup';
import { build, outDir } from './benchBuild';

/**
 * Each run goes through restoreOnce, which opens its own page, restores one backup twice and gives
 * back two times in milliseconds: into empty tables, then with the codes already there. The backup
 * is built once in main and its bytes are reused for each run and build, so differences in time do
 * not come from the input. Servers must be up before the first page opens, and the tables are
 * emptied at the end of each run.
 */
const CODES = Number(process.env.RESTORE_CODES ?? 50_000);
const RUNS = Number(process.env.RESTORE_RUNS ?? 3);

// Codes spread over the folders as a heavy user's would be, a fifth of them slips.
function backupOf(n: number): Buffer {
  // Four lists take the rounded-up fifth and BookCode takes what is left, so the sum stays n:
  // 50,003 gives 10,001 four times and 9,999 books.
  const per = Math.ceil(n / 5);
  const list = (origin: string, prefix: string, count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, code: `${prefix}${i}`, title: `${origin} ${i}`, origin }));
  // These numbers are far beyond what a Number holds exactly, so the sum is done in BigInt;
  // otherwise neighbouring slips would round to the same code. Prices run from 10 to 109 cents and
  // then repeat.
  const slips = Array.from({ length: per }, (_, i) => ({ id: i + 1, code: String(23790000000000000000000000000000000000000000n + BigInt(i)), title: `Boleto ${i}`, origin: 'BoletoCode', price_cents: 10 + (i % 100), expire_date: '1/1/2020' }));
  const file = makeBackup(
    {
      ...initialBarCodeData,
      TVCode: list('TVCode', 'https://tv/', per),
      ProductCode: list('ProductCode', '789', per),
      OtherCode: list('OtherCode', 'item-', per),
      BookCode: list('BookCode', '978', n - 4 * per),
      BoletoCode: slips,
    },
    new Date(),
  );
  return Buffer.from(file);
}

async function restoreOnce(browser: Browser, url: string, file: Buffer): Promise<[number, number]> {
  const page = await browser.newPage({ baseURL: url, viewport: { width: 412, height: 860 } });
  try {
    await page.goto('/');
    // localStorage belongs to an origin, so the page has to be loaded before the flag can be set,
    // then reloaded for the app to start with it.
    await page.evaluate(() => window.localStorage.setItem('sawWalkthrough', 'true'));
    await page.reload();
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByText('Configurações', { exact: true }).filter({ visible: true }).first().click();
    await page.getByText('Restaurar backup', { exact: true }).filter({ visible: true }).first().waitFor();
    const times: number[] = [];
    // The order matters: the first pattern asks for a restore that found no code already there,
    // which the second pass could no longer give.
    for (const expected of [/código\(s\) restaurado\(s\), 0 já existiam/, /0 código\(s\) restaurado\(s\)/]) {
      // Listening starts before the click, so the event cannot fire unheard.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Restaurar backup', { exact: true }).filter({ visible: true }).first().click();
      const choice = await chooser;
      // The clock starts once the chooser is open, leaving the menu and the click out of the
      // figure.
      const start = Date.now();
      await choice.setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: file });
      await page.getByText(expected).first().waitFor({ timeout: 900_000 });
      times.push(Date.now() - start);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
    }
    // The next run starts from an empty code.db.
    await page.evaluate(async () => {
      const db = (globalThis as unknown as { __codeDb: { exec(sql: string): Promise<void> } }).__codeDb;
      await db.exec('DELETE FROM TVCode; DELETE FROM ProductCode; DELETE FROM OtherCode; DELETE FROM BookCode; DELETE FROM BoletoCode;');
    });
    return [times[0], times[1]];
  } finally {
    // A failed close is swallowed because an error thrown in finally would replace the one from
    // the run itself.
    await page.context().close().catch(() => undefined);
    await page.close().catch(() => undefined);
  }
}

/**
 * Sorts a copy, so the runs keep their order. With 3 values it takes index 1; with 4, index 2, the
 * upper of the middle two.
 */
const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1];
const worst = (list: number[]) => Math.max(...list);

async function main() {
  build();
  const file = backupOf(CODES);
  const mine = await startServer({ port: 0, quiet: true, dir: outDir });
  const other = process.env.RESTORE_COMPARE_DIR ? await startServer({ port: 0, quiet: true, dir: process.env.RESTORE_COMPARE_DIR }) : null;
  const sides = [...(other ? [{ label: `other build (${process.env.RESTORE_COMPARE_DIR})`, url: other.url }] : []), { label: 'this build', url: mine.url }];
  const browser = await chromium.launch({ ...playwrightConfig.use?.launchOptions });
  const results = new Map<string, { fresh: number[]; again: number[] }>(sides.map((s) => [s.label, { fresh: [], again: [] }]));
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const side of sides) {
        const [fresh, again] = await restoreOnce(browser, side.url, file);
        results.get(side.label)?.fresh.push(fresh);
        results.get(side.label)?.again.push(again);
      }
    }
  } finally {
    await browser.close();
    mine.server.close();
    other?.server.close();
  }
  console.log(`restore of a ${(file.length / 1e6).toFixed(1)} MB backup of ${CODES.toLocaleString('en')} codes, file chosen to message shown, ${RUNS} runs turn about (target at most 5 s, the second as fast):`);
  for (const [label, { fresh, again }] of results) {
    console.log(`  ${label}: new codes median ${median(fresh)} ms (worst ${worst(fresh)}), all already saved median ${median(again)} ms (worst ${worst(again)})`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
