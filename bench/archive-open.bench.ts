// Opening a folder of 10,000 codes in the archive, in Chromium: from the press on the folder card
// to the first code cards drawn, marked inside the page.
import { chromium } from 'playwright-core';

import playwrightConfig from '../playwright.config';
import { startServer } from '../scripts/serve.mjs';
import { build, outDir } from './benchBuild';

const RUNS = 9;
const CODES = 10_000;


// Every press starts a watch, frame by frame, for the first card's title.
const watch = `document.addEventListener('pointerdown', () => {
  const start = performance.now();
  window.__drawnAfter = undefined;
  const check = () => {
    if (document.body.textContent.includes('https://tv/0')) window.__drawnAfter = performance.now() - start;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}, true);`;

/**
 * Fills the page's own database through the test hook, reloads so the app starts with those rows,
 * then presses the folder again and again.
 */
async function main() {
  build();
  const { server, url } = await startServer({ port: 0, quiet: true, dir: outDir });
  const browser = await chromium.launch({ ...playwrightConfig.use?.launchOptions });
  try {
    const page = await browser.newPage({ baseURL: url, viewport: { width: 412, height: 860 } });
    await page.goto('/');
    // localStorage belongs to the served origin, so this needs the first goto; the reload lets the
    // app start with the value set.
    await page.evaluate(() => window.localStorage.setItem('sawWalkthrough', 'true'));
    await page.reload();
    await page.waitForFunction(() => (globalThis as { __codeDb?: unknown }).__codeDb !== undefined);
    await page.evaluate(async (n) => {
      const db = (globalThis as unknown as { __codeDb: { exec(sql: string): Promise<void> } }).__codeDb;
      // With n = 10,000 the recursion stops at i = 9,999, which gives rows 0 to 9,999.
      await db.exec(`WITH RECURSIVE k(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM k WHERE i < ${n - 1})
        INSERT INTO TVCode (code, title, origin) SELECT 'https://tv/' || i, 'TV ' || i, 'TVCode' FROM k;`);
    }, CODES);
    // An init script runs only in documents loaded after it is added, so it must come before this
    // reload.
    await page.addInitScript(watch);
    await page.reload();
    await page.getByRole('button', { name: /Histórico/ }).last().click();
    const folder = page.getByRole('button', { name: /^TV \d/ });
    await folder.waitFor();
    const times: number[] = [];
    // 18 presses in all: the 9 even ones open the folder and are timed.
    for (let i = 0; i < RUNS * 2; i++) {
      await folder.click();
      // Every second press closes the folder again.
      if (i % 2 === 1) continue;
      // The press has already cleared the mark in the capture phase, so a value left from an
      // earlier round cannot end this wait.
      await page.waitForFunction(() => (window as { __drawnAfter?: number }).__drawnAfter !== undefined);
      times.push(await page.evaluate(() => (window as unknown as { __drawnAfter: number }).__drawnAfter));
    }
    // Sorted in place: of 9 times, index 4 is the median and index 8 the worst.
    times.sort((a, b) => a - b);
    console.log(
      `open a folder of ${CODES.toLocaleString('en')} codes to the first cards drawn: median ${times[times.length >> 1].toFixed(1)} ms, worst ${times[times.length - 1].toFixed(1)} ms over ${RUNS} (target at most 100 ms)`,
    );
  } finally {
    // Runs after a failure too, as an open browser or server would keep the process alive.
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
