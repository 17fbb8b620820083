// Start of the web build to the home screen in Chromium, from navigation start to the six cards
// being visible: a returning user's cold start in a new browser process (the production build);
// warm reloads in a running browser (a test-hook build, to seed it), with 10,000 saved codes and
// with none; and the gzipped JavaScript loaded before the first screen; each beside the floor: an
// app of the same toolchain showing only the six card titles (bench/webFloor.ts), started the same
// way, run about. BENCH_DIST (a test-hook build) and BENCH_PROD_DIST (a production one) measure an
// earlier build; BENCH_FLOOR_DIST reuses a built floor.
//
// Measured in a browser profile on disk, as a user has it. Playwright's usual contexts are private
// windows, where the browser keeps the origin's files in memory behind one message per page read;
// that figure is printed too.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { homeCards as cardTitles } from '../e2e/homeCards';
import playwrightConfig from '../playwright.config';
import { build, outDir } from './benchBuild';
import { buildFloorApp } from './webFloor';

const RUNS = 15;
const SEEDED = 10_000;


// What users get: a production build without test hooks (or BENCH_PROD_DIST, an earlier one),
// for the sizes and for the new-process starts; the test-hook build carries the benchmarks' own
// extras in its start-up script. The start-up JavaScript is every script index.html names,
// loaded before the first screen; workers and chunks loaded on first use are counted apart.
function productionBuild(): { dir: string; dispose: () => void } {
  const given = process.env.BENCH_PROD_DIST;
  if (given) return { dir: given, dispose: () => {} };
  const dir = mkdtempSync(join(tmpdir(), 'web-prod-'));
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_TEST_HOOKS: '', EXPO_PUBLIC_REMOTE_CONFIG_URL: '' },
  });
  if (run.status !== 0) throw new Error('production web build failed');
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

function scriptSizes(dir: string) {
  const named = [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const sizes = { startup: 0, scripts: named.length, others: 0, all: 0 };
  for (const name of readdirSync(js)) {
    if (!name.endsWith('.js')) continue;
    const gzipped = gzipSync(readFileSync(join(js, name)), { level: 9 }).length;
    sizes.all += gzipped;
    if (named.some((src) => src.endsWith(`/${name}`))) sizes.startup += gzipped;
    else sizes.others += gzipped;
  }
  return sizes;
}

// Records the moment all six card titles are in the page, checked on every frame, and tells it
// through the page's console. A wait that polls the page (Playwright's waitForFunction) has
// Playwright put its own script into the page as it starts: some 6 ms of the page's main thread,
// inside the clock wherever it lands, and not a cost the app or the floor has for a user.
const CARDS_MARK = 'home-cards-at ';
const watchCards = `(() => {
  const titles = ${JSON.stringify(cardTitles)};
  const check = () => {
    const text = document.body ? document.body.innerText : '';
    if (titles.every((t) => text.includes(t))) {
      window.__cardsAt = performance.now();
      console.debug(${JSON.stringify(CARDS_MARK)} + window.__cardsAt);
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

type Start = { page: Page; close: () => Promise<void>; seeded: number };

const viewport = { width: 412, height: 860 };
const launchArgs = playwrightConfig.use?.launchOptions?.args;

type Profile = { context: BrowserContext; dispose: () => Promise<void> };

async function diskProfile(executablePath: string): Promise<Profile> {
  const dir = mkdtempSync(join(tmpdir(), 'web-start-'));
  // The service worker stays out of these: they measure the database read at start.
  const context = await chromium.launchPersistentContext(dir, { executablePath, args: launchArgs, viewport, serviceWorkers: 'block' });
  return {
    context,
    dispose: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function privateProfile(browser: Browser): Promise<Profile> {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  return { context, dispose: () => context.close() };
}

// A browser profile that has been through the walkthrough and holds `seeded` saved codes.
async function prepare(profile: Profile, url: string, seeded: number): Promise<Start> {
  const { context } = profile;
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await page.evaluate(() => localStorage.setItem('sawWalkthrough', 'true'));
  await page.reload();
  await page.waitForFunction(() => (globalThis as { __codeDb?: unknown }).__codeDb !== undefined);
  if (seeded > 0) await seed(page, seeded);
  const count = await countCodes(page);
  if (count !== seeded) throw new Error(`expected ${seeded} saved codes, found ${count}`);
  await context.addInitScript(watchCards);
  // The first load warms the HTTP cache, as a returning user has it.
  await timedStart(page, url);
  return { page, seeded, close: profile.dispose };
}

async function timedStart(page: Page, url: string): Promise<number> {
  const told = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(CARDS_MARK), timeout: 30_000 });
  await page.goto(url, { waitUntil: 'commit' });
  return Number((await told).text().slice(CARDS_MARK.length));
}

async function countCodes(page: Page): Promise<number> {
  return page.evaluate(async () => {
    type Statement = { all(): Promise<{ n: number }[]>; finalize(): Promise<void> };
    const db = (globalThis as unknown as { __codeDb: { prepare(sql: string): Promise<Statement> } }).__codeDb;
    const tables = ['TVCode', 'BoletoCode', 'BookCode', 'ProductCode', 'OtherCode', 'MultiCode'];
    const statement = await db.prepare(`SELECT ${tables.map((t) => `(SELECT count(*) FROM ${t})`).join(' + ')} AS n`);
    const rows = await statement.all();
    await statement.finalize();
    return rows[0].n;
  });
}

// Spread over the six tables, as a real archive would be.
async function seed(page: Page, total: number) {
  await page.evaluate(async (n) => {
    const db = (globalThis as unknown as { __codeDb: { exec(sql: string): Promise<void> } }).__codeDb;
    const tables = ['TVCode', 'BoletoCode', 'BookCode', 'ProductCode', 'OtherCode', 'MultiCode'];
    const per = Math.ceil(n / tables.length);
    let left = n;
    for (const table of tables) {
      const rows = Math.min(per, left);
      left -= rows;
      await db.exec(`WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ${rows})
        INSERT INTO ${table} (code, title, origin) SELECT '789' || printf('%010d', i), 'Item ' || i, '${table}' FROM k;`);
    }
  }, total);
}

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  build();
  const production = productionBuild();
  const sizes = scriptSizes(production.dir);
  const floorBuild = process.env.BENCH_FLOOR_DIST ? { dir: process.env.BENCH_FLOOR_DIST, dispose: () => {} } : buildFloorApp();
  const floorDir = floorBuild.dir;
  const floor = scriptSizes(floorDir);
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(
    `production web JavaScript, gzipped: before the first screen ${kb(sizes.startup)} in ${sizes.scripts} scripts (target at most 350 KB; the floor app: ${kb(floor.startup)}), workers and chunks loaded on use ${kb(sizes.others)}, all ${kb(sizes.all)}`,
  );

  const { startServer } = await import('../scripts/serve.mjs');
  const { server, url } = await startServer({ port: 0, quiet: true, dir: outDir });
  const floorServer = await startServer({ port: 0, quiet: true, dir: floorDir });
  const productionServer = await startServer({ port: 0, quiet: true, dir: production.dir });
  const browser = await chromium.launch({ executablePath, args: launchArgs });
  try {
    await newProcessStarts(executablePath, productionServer.url, floorServer.url);
    await measure('browser profile on disk, page reloaded in a running browser (warm)', () => diskProfile(executablePath), url);
    await measure('private window', () => privateProfile(browser), url);
    await firstAndSecondStart(browser, url);
  } finally {
    await browser.close();
    server.close();
    floorServer.server.close();
    productionServer.server.close();
    floorBuild.dispose();
    production.dispose();
  }
}

async function measure(label: string, profile: () => Promise<Profile>, url: string) {
  const empty = await prepare(await profile(), url, 0);
  const full = await prepare(await profile(), url, SEEDED);
  try {
    // Alternate the two, so a busy moment of the machine falls on both alike.
    const times = { empty: [] as number[], full: [] as number[] };
    for (let i = 0; i < RUNS; i += 1) {
      times.empty.push(await timedStart(empty.page, url));
      times.full.push(await timedStart(full.page, url));
    }
    const a = median(times.empty);
    const b = median(times.full);
    console.log(`${label}:`);
    console.log(`  cold start to home, empty database: ${a.toFixed(0)} ms (median of ${RUNS})`);
    console.log(`  cold start to home, ${SEEDED} codes: ${b.toFixed(0)} ms (median of ${RUNS}; target at most 1500 ms)`);
    console.log(`  ratio: ${(b / a).toFixed(2)} (target at most 1.3)`);
  } finally {
    await empty.close();
    await full.close();
  }
}

// A returning user's cold start of the production build: a new browser process each time, on a
// profile on disk that has been through the walkthrough and made its code.db, its HTTP cache warm
// from earlier visits. The floor app is started the same way on profiles of its own, run about
// with the app.
//
// Over several profiles a side: the browser makes a script's code cache once, on one early visit,
// and what that cache holds depends on what the page had run by then, so one profile's starts all
// share one draw of it (here 75 or 90 ms for the same build, profile to profile).
const PROFILES = 5;

async function newProcessStarts(executablePath: string, url: string, floorUrl: string) {
  const open = (dir: string) => chromium.launchPersistentContext(dir, { executablePath, args: launchArgs, viewport, serviceWorkers: 'block' });
  const sides = { app: { url, dirs: [] as string[] }, floor: { url: floorUrl, dirs: [] as string[] } };
  try {
    for (let k = 0; k < PROFILES; k++) {
      for (const side of ['app', 'floor'] as const) {
        const dir = mkdtempSync(join(tmpdir(), `web-cold-${side}-`));
        sides[side].dirs.push(dir);
        // Two visits: the walkthrough is behind it and code.db made (no test hooks here to wait on).
        const first = await open(dir);
        await first.addInitScript(watchCards);
        const firstPage = first.pages()[0] ?? (await first.newPage());
        await firstPage.goto(sides[side].url, { waitUntil: 'commit' });
        await firstPage.evaluate(() => localStorage.setItem('sawWalkthrough', 'true'));
        for (let visit = 0; visit < 2; visit++) {
          await timedStart(firstPage, sides[side].url);
          await firstPage.waitForTimeout(1000);
        }
        await first.close();
      }
    }
    const sideRuns = () => ({ times: [] as number[], paints: [] as number[], byProfile: [] as number[][] });
    const runs = { app: sideRuns(), floor: sideRuns() };
    for (let i = 0; i < RUNS; i += 1) {
      const k = i % PROFILES;
      for (const side of i % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const)) {
        const context = await open(sides[side].dirs[k]);
        try {
          await context.addInitScript(watchCards);
          const page = context.pages()[0] ?? (await context.newPage());
          const time = await timedStart(page, sides[side].url);
          runs[side].times.push(time);
          (runs[side].byProfile[k] ??= []).push(time);
          // The page tells the cards in the frame that draws them, before the browser reports its paint.
          const paint = await page.evaluate(
            () =>
              new Promise<number | undefined>((resolve) => {
                new PerformanceObserver(() => resolve(performance.getEntriesByName('first-contentful-paint')[0]?.startTime)).observe({
                  type: 'paint',
                  buffered: true,
                });
                setTimeout(() => resolve(performance.getEntriesByName('first-contentful-paint')[0]?.startTime), 2000);
              }),
          );
          // A page that ends before the browser reports its first paint has no figure, not a blank one.
          if (paint !== undefined) runs[side].paints.push(paint);
        } finally {
          await context.close();
        }
      }
    }
    const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))];
    const perProfile = (side: 'app' | 'floor') => runs[side].byProfile.map((times) => median(times).toFixed(0)).join(', ');
    console.log(`new browser process each start, ${PROFILES} profiles on disk a side (returning users), production build:`);
    console.log(`  cold start to home: median ${median(runs.app.times).toFixed(0)} ms, p95 ${p95(runs.app.times).toFixed(0)} ms (median of ${RUNS}; each profile's median: ${perProfile('app')})`);
    console.log(`  the floor app: median ${median(runs.floor.times).toFixed(0)} ms, p95 ${p95(runs.floor.times).toFixed(0)} ms (each profile's: ${perProfile('floor')}); ratio ${(median(runs.app.times) / median(runs.floor.times)).toFixed(2)} (target at most 2)`);
    console.log(`  first paint: median ${median(runs.app.paints).toFixed(0)} ms (target within 150 ms; the floor app: ${median(runs.floor.paints).toFixed(0)} ms)`);
  } finally {
    for (const dir of [...sides.app.dirs, ...sides.floor.dirs]) rmSync(dir, { recursive: true, force: true });
  }
}

// A first visit, over the network with nothing cached, against the next start, served by the
// service worker from its cache; each pair in a fresh private window.
async function firstAndSecondStart(browser: Browser, url: string) {
  const times = { first: [] as number[], second: [] as number[] };
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport, serviceWorkers: 'allow' });
    try {
      await context.addInitScript(watchCards);
      await context.addInitScript(() => localStorage.setItem('sawWalkthrough', 'true'));
      const page = await context.newPage();
      times.first.push(await timedStart(page, url));
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      times.second.push(await timedStart(page, url));
    } finally {
      await context.close();
    }
  }
  const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))];
  console.log('first visit against the next start through the service worker (private windows):');
  console.log(`  first visit: median ${median(times.first).toFixed(0)} ms, p95 ${p95(times.first).toFixed(0)} ms`);
  console.log(`  second start: median ${median(times.second).toFixed(0)} ms, p95 ${p95(times.second).toFixed(0)} ms (target no slower than the first)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
