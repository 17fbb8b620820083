// The live reader in Chromium with a fake camera, beside expo-camera's web scanner on the same
// clips: work per frame (region copy, decode), and the time from the first frame that holds the
// code to the first right read, with the scanner just opened (cold) and with the code appearing
// after a second of blank frames.
// Same start for both: each loads its decoder while the home is idle, and the card is tapped after
// the same wait on the home. Same acceptance: a read counts only when it is the code's own text.
// The two alternate run by run, on the same clip.

import { bankBoleto, blank, browserWithClip, clip, frame, pageIn } from '../e2e/fakeCamera';
import { startServer } from '../scripts/serve.mjs';
import { build, outDir } from './benchBuild';

const RUNS = 20;
// Time on the home before the card is tapped, for both: their decoders load at idle.
const HOME_WAIT_MS = 2000;


// In the page: marks the first presented frame whose middle holds both dark and light pixels, that
// is the code. Dark alone is not enough: expo-camera's video first presents an all-black frame,
// which would start its clock before the code is there.
const watchFrames = `(() => {
  window.localStorage.setItem('sawWalkthrough', 'true');
  const canvas = document.createElement('canvas');
  canvas.width = 64; canvas.height = 36;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  const watch = (video) => {
    const step = () => {
      if (window.__codeAt === undefined && video.videoWidth > 0) {
        ctx.drawImage(video, 0, 0, 64, 36);
        const d = ctx.getImageData(8, 6, 48, 24).data;
        let dark = false, light = false;
        for (let i = 0; i < d.length; i += 4) { if (d[i] < 80) dark = true; else if (d[i] > 170) light = true; }
        if (dark && light) window.__codeAt = performance.now();
      }
      video.requestVideoFrameCallback(step);
    };
    video.requestVideoFrameCallback(step);
  };
  new MutationObserver(() => {
    const video = document.querySelector('video');
    if (video && !video.__watched) { video.__watched = true; watch(video); }
  }).observe(document, { childList: true, subtree: true });
})();`;

type Case = { name: string; card: string; viewport: { width: number; height: number }; code: Buffer; text: string; size: { width: number; height: number } };

type Run = { ms: number | null; frames: { copyMs: number; decodeMs: number }[] };

async function once(base: string, c: Case, impl: 'ours' | 'expo', delayed: boolean): Promise<Run> {
  const pictures = delayed ? [await blank(c.size), c.code] : [c.code];
  const browser = await browserWithClip(clip(pictures, 30));
  try {
    const page = await pageIn(browser, base, c.viewport);
    await page.addInitScript(`window.__benchCamera = ${JSON.stringify(impl)};`);
    await page.addInitScript(watchFrames);
    await page.goto('/');
    await page.getByText(c.card, { exact: true }).waitFor();
    await page.waitForTimeout(HOME_WAIT_MS);
    await page.getByText(c.card, { exact: true }).click();
    if (c.card.startsWith('Boletos')) await page.getByText('Entendi', { exact: true }).click();
    const result = await page
      .waitForFunction((text) => {
        const w = window as unknown as { __reads?: number[]; __readTexts?: string[]; __codeAt?: number };
        const at = (w.__readTexts ?? []).indexOf(text);
        return at >= 0 && w.__codeAt !== undefined ? { read: w.__reads![at], code: w.__codeAt } : null;
      }, c.text, { timeout: 15_000 })
      .then((h) => h.jsonValue())
      .catch(() => null);
    const frames = await page.evaluate(() => (window as unknown as { __scanMetrics?: { copyMs: number; decodeMs: number }[] }).__scanMetrics ?? []);
    return { ms: result ? Math.max(0, result.read - result.code) : null, frames };
  } finally {
    await browser.close();
  }
}

const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN);
const p95 = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))] : NaN);
const f = (x: number) => (Number.isNaN(x) ? '-' : x.toFixed(1));

async function main() {
  build();
  const { server, url } = await startServer({ port: 0, quiet: true, dir: outDir });
  const due = new Date();
  due.setDate(due.getDate() + 10);
  const slip = bankBoleto(due, 15050);
  const cases: Case[] = [
    {
      name: '720p QR, single layout',
      card: 'Outros',
      viewport: { width: 412, height: 860 },
      size: { width: 1280, height: 720 },
      code: await frame({ bcid: 'qrcode', text: 'https://example.com/bench', scale: 3 }),
      text: 'https://example.com/bench',
    },
    {
      name: '1080p boleto, boleto layout',
      card: 'Boletos (Banco)',
      viewport: { width: 860, height: 412 },
      size: { width: 1920, height: 1080 },
      code: await frame({ bcid: 'interleaved2of5', text: slip, scale: 3, height: 8 }, { width: 1920, height: 1080 }),
      text: slip,
    },
  ];
  try {
    for (const c of cases) {
      console.log(`\n${c.name}`);
      const results: Record<string, number> = {};
      for (const delayed of [false, true]) {
        const times = { ours: [] as number[], expo: [] as number[] };
        const missed = { ours: 0, expo: 0 };
        const frames: { copyMs: number; decodeMs: number }[] = [];
        for (let i = 0; i < RUNS; i++) {
          // Turn about, and each pair in the other order, so neither side always runs on a warmer machine.
          for (const impl of i % 2 === 0 ? (['ours', 'expo'] as const) : (['expo', 'ours'] as const)) {
            const run = await once(url, c, impl, delayed);
            if (run.ms === null) missed[impl]++;
            else times[impl].push(run.ms);
            if (impl === 'ours') frames.push(...run.frames);
          }
        }
        for (const impl of ['ours', 'expo'] as const) {
          const label = `${impl === 'ours' ? 'live reader' : 'expo-camera web'} ${delayed ? 'after 1 s blank' : 'cold'}`;
          results[`${impl}-${delayed}`] = median(times[impl]);
          console.log(`  ${label.padEnd(32)} to read: median ${f(median(times[impl]))} ms, p95 ${f(p95(times[impl]))} ms, n=${times[impl].length}${missed[impl] ? `, ${missed[impl]} of ${RUNS} never read` : ''}`);
        }
        const work = frames.map((x) => x.copyMs + x.decodeMs);
        console.log(
          `  ${'live reader per frame'.padEnd(32)} copy ${f(median(frames.map((x) => x.copyMs)))} ms, decode ${f(median(frames.map((x) => x.decodeMs)))} ms, work median ${f(median(work))} ms, p95 ${f(p95(work))} ms (${frames.length} frames)`,
        );
      }
      for (const delayed of [false, true]) {
        const ratio = results[`ours-${delayed}`] / results[`expo-${delayed}`];
        console.log(`  ratio live reader / expo-camera ${delayed ? "after blank" : "cold"}: ${Number.isNaN(ratio) ? "-" : ratio.toFixed(2)}`);
      }
    }
  } finally {
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
