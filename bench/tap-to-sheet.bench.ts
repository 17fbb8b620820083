// From the tap to the result sheet in view, with the code in the camera's very first frame: the
// tap on "Entendi" (boleto) or on the "Outros" card, to the first moment the sheet's title is in the
// viewport. Both marks are taken in the page.
import { bankBoleto, browserWithClip, clip, frame, pageIn } from '../e2e/fakeCamera';
import { startServer } from '../scripts/serve.mjs';
import { build, outDir } from './benchBuild';

const RUNS = 9;

const marks = `(() => {
  window.localStorage.setItem('sawWalkthrough', 'true');
  document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, true);
  // When the camera's stream is handed over: the device's own start, which no app code shortens.
  const gum = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = (c) => { if (window.__tapAt !== undefined && window.__askAt === undefined) window.__askAt = performance.now(); return gum(c).then((s) => { if (window.__tapAt !== undefined && window.__streamAt === undefined) window.__streamAt = performance.now(); return s; }); };
  const seen = new IntersectionObserver((entries) => {
    for (const e of entries) if (e.isIntersecting && window.__sheetAt === undefined && window.__tapAt !== undefined) window.__sheetAt = performance.now();
  });
  new MutationObserver(() => {
    for (const v of document.querySelectorAll('video')) {
      if (!v.__seen) { v.__seen = true; if (window.__tapAt !== undefined && window.__mountAt === undefined) window.__mountAt = performance.now(); v.addEventListener('playing', () => { if (window.__tapAt !== undefined && window.__videoAt === undefined) window.__videoAt = performance.now(); }); }
    }
    for (const el of document.querySelectorAll('div[dir="auto"]')) {
      if (!el.__seen && el.textContent && el.textContent.trim() === 'Leitura concluída') { el.__seen = true; seen.observe(el); }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

type Split = { total: number; video: number; stream: number; ask: number; mount: number };

type Case = { name: string; card: string; viewport: { width: number; height: number }; code: Buffer };

async function once(base: string, c: Case): Promise<Split | null> {
  const browser = await browserWithClip(clip([c.code], 30));
  try {
    const page = await pageIn(browser, base, c.viewport);
    await page.addInitScript(marks);
    await page.goto('/');
    await page.getByText(c.card, { exact: true }).click();
    if (c.card.startsWith('Boletos')) {
      await page.getByText('Entendi', { exact: true }).waitFor();
      await page.evaluate(() => delete (window as unknown as { __tapAt?: number }).__tapAt);
      await page.getByText('Entendi', { exact: true }).click();
    }
    const result = await page
      .waitForFunction(() => {
        const w = window as unknown as { __tapAt?: number; __sheetAt?: number; __videoAt?: number; __streamAt?: number; __askAt?: number; __mountAt?: number };
        if (w.__sheetAt === undefined || w.__tapAt === undefined) return null;
        return { total: w.__sheetAt - w.__tapAt, video: (w.__videoAt ?? NaN) - w.__tapAt, stream: (w.__streamAt ?? NaN) - w.__tapAt, ask: (w.__askAt ?? NaN) - w.__tapAt, mount: (w.__mountAt ?? NaN) - w.__tapAt };
      }, undefined, { timeout: 10_000 })
      .then((h) => h.jsonValue() as Promise<Split>)
      .catch(() => null);
    return result;
  } finally {
    await browser.close();
  }
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);

async function main() {
  build();
  const { server, url } = await startServer({ port: 0, quiet: true, dir: outDir });
  const due = new Date();
  due.setDate(due.getDate() + 10);
  const cases: Case[] = [
    {
      name: 'boleto, tap on "Entendi"',
      card: 'Boletos (Banco)',
      viewport: { width: 915, height: 412 },
      code: await frame({ bcid: 'interleaved2of5', text: bankBoleto(due, 15050), scale: 3, height: 8 }, { width: 1920, height: 1080 }),
    },
    {
      name: 'QR, tap on the "Outros" card',
      card: 'Outros',
      viewport: { width: 412, height: 860 },
      code: await frame({ bcid: 'qrcode', text: 'https://example.com/tap', scale: 3 }),
    },
  ];
  try {
    for (const c of cases) {
      const times: number[] = [];
      const videos: number[] = [];
      const streams: number[] = [];
      const asks: number[] = [];
      const mounts: number[] = [];
      let missed = 0;
      for (let i = 0; i < RUNS; i++) {
        const split = await once(url, c);
        if (split === null) missed++;
        else {
          times.push(split.total);
          videos.push(split.video);
          streams.push(split.stream);
          asks.push(split.ask);
          mounts.push(split.mount);
        }
      }
      const s = sorted(times);
      const mid = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)]?.toFixed(0) ?? '-';
      const at = (q: number) => (s.length ? s[Math.min(s.length - 1, Math.floor(s.length * q))].toFixed(0) : '-');
      console.log(`${c.name}: tap to sheet in view median ${at(0.5)} ms, p95 ${at(0.95)} ms over ${times.length} runs${missed ? `, ${missed} never shown` : ''} (target median at most 150 ms)`);
      console.log(`  of which, median after the tap: camera asked for ${mid(asks)} ms, scanner's video mounted ${mid(mounts)} ms, camera stream handed over ${mid(streams)} ms, video playing ${mid(videos)} ms`);
    }
  } finally {
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
