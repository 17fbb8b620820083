// From the tap to the result sheet in view, with the code in the camera's very first frame: the
// tap on "Entendi" (boleto) or on the "Outros" card, to the first moment the sheet's title is in the
// viewport. Both marks are taken in the page.
import { bankBoleto, browserWithClip, clip, frame, pageIn } from '../e2e/fakeCamera';
import { startServer } from '../scripts/serve.mjs';
import { build, outDir } from './benchBuild';

// TAP_RUNS=n for a closer look at a small difference.
const RUNS = Number(process.env.TAP_RUNS) || 9;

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
    for (const el of document.querySelectorAll('[dir="auto"]')) {
      if (!el.__seen && el.textContent && el.textContent.trim() === 'Leitura concluída') { el.__seen = true; seen.observe(el); }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

type Split = { total: number; video: number; stream: number; ask: number; mount: number };

type Case = { name: string; card: string; viewport: { width: number; height: number }; code: Buffer; camera: string };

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

// The camera alone, on a page of nothing else with the same clip, flags and size as the case: its
// clock starts on the pointer going down, as the app's does, the camera is asked on the click, as
// the app's press does, and the clock stops when the video plays. No app can show its sheet sooner.
const cameraOnlyPage = `<!doctype html><button id="go" style="width:200px;height:200px">go</button><video id="v" muted playsinline></video>
<script>
document.getElementById('go').addEventListener('pointerdown', () => { window.__tapAt = performance.now(); });
document.getElementById('go').addEventListener('click', () => {
  const [width, height] = new URLSearchParams(location.search).get('size').split('x').map(Number);
  navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: 'environment', width: { ideal: width }, height: { ideal: height } } }).then((s) => {
    window.__streamAt = performance.now();
    const v = document.getElementById('v');
    v.onplaying = () => { window.__videoAt = performance.now(); };
    v.srcObject = s;
    v.play();
  });
});
</script>`;

// The least any app must do to show something from the camera's first picture: the camera alone,
// plus that picture taken from the track (as the app's reader does) and a line of text put in view
// at once, with no decoding and no screen around it. Its clock stops when the line is in view, as
// the app's does: this is how close to the camera alone a reading can come on this machine.
const firstPicturePage = `<!doctype html><button id="go" style="width:200px;height:200px">go</button><video id="v" muted playsinline></video><div id="out" style="position:fixed;top:0;left:0"></div>
<script>
const seen = new IntersectionObserver((entries) => { for (const e of entries) if (e.isIntersecting && window.__videoAt === undefined) window.__videoAt = performance.now(); });
document.getElementById('go').addEventListener('pointerdown', () => { window.__tapAt = performance.now(); });
document.getElementById('go').addEventListener('click', () => {
  const [width, height] = new URLSearchParams(location.search).get('size').split('x').map(Number);
  navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: 'environment', width: { ideal: width }, height: { ideal: height } } }).then(async (s) => {
    window.__streamAt = performance.now();
    const v = document.getElementById('v');
    v.srcObject = s;
    v.play();
    const copy = s.getVideoTracks()[0].clone();
    const reader = new MediaStreamTrackProcessor({ track: copy }).readable.getReader();
    const { value } = await reader.read();
    value.close();
    reader.cancel();
    copy.stop();
    const line = document.createElement('p');
    line.textContent = 'Leitura concluída';
    document.getElementById('out').prepend(line);
    seen.observe(line);
  });
});
</script>`;

async function cameraOnly(base: string, c: Case, body = cameraOnlyPage): Promise<{ stream: number; video: number } | null> {
  const browser = await browserWithClip(clip([c.code], 30));
  try {
    const page = await pageIn(browser, base, c.viewport);
    await page.route('**/camera-only*', (route) => route.fulfill({ contentType: 'text/html', body }));
    await page.goto(`/camera-only?size=${c.camera}`);
    await page.click('#go');
    const h = await page.waitForFunction(
      () => {
        const w = window as unknown as { __tapAt: number; __streamAt?: number; __videoAt?: number };
        return w.__videoAt !== undefined && w.__streamAt !== undefined ? { stream: w.__streamAt - w.__tapAt, video: w.__videoAt - w.__tapAt } : null;
      },
      undefined,
      { timeout: 10_000 },
    );
    return (await h.jsonValue()) as { stream: number; video: number };
  } catch {
    return null;
  } finally {
    await browser.close();
  }
}

type Side = { label: string; url: string };
type Figures = { times: number[]; videos: number[]; streams: number[]; asks: number[]; mounts: number[]; missed: number };

const mid = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)]?.toFixed(0) ?? '-';
const p95 = (xs: number[]) => {
  const s = sorted(xs);
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.95))].toFixed(0) : '-';
};

async function main() {
  build();
  const { server, url } = await startServer({ port: 0, quiet: true, dir: outDir });
  // Another build of the app (another commit's `dist-bench`), run turn about with this one.
  const other = process.env.TAP_COMPARE_DIR ? await startServer({ port: 0, quiet: true, dir: process.env.TAP_COMPARE_DIR }) : null;
  const sides: Side[] = [...(other ? [{ label: `other build (${process.env.TAP_COMPARE_DIR})`, url: other.url }] : []), { label: 'this build', url }];
  const due = new Date();
  due.setDate(due.getDate() + 10);
  const cases: Case[] = [
    {
      name: 'boleto, tap on "Entendi"',
      card: 'Boletos (Banco)',
      viewport: { width: 915, height: 412 },
      code: await frame({ bcid: 'interleaved2of5', text: bankBoleto(due, 15050), scale: 3, height: 8 }, { width: 1920, height: 1080 }),
      // What the boleto layout asks the camera for.
      camera: '1920x1080',
    },
    {
      name: 'QR, tap on the "Outros" card',
      card: 'Outros',
      viewport: { width: 412, height: 860 },
      code: await frame({ bcid: 'qrcode', text: 'https://example.com/tap', scale: 3 }),
      camera: '1280x720',
    },
  ];
  try {
    for (const c of cases) {
      // Turn about: the camera alone and each build, run after run, so a busy moment falls on all.
      const alone = { streams: [] as number[], videos: [] as number[] };
      const shown: number[] = [];
      const figures: Figures[] = sides.map(() => ({ times: [], videos: [], streams: [], asks: [], mounts: [], missed: 0 }));
      // Each run starts with another of them, so no side always runs in the same place.
      const turns = [-2, -1, ...sides.map((_, k) => k)];
      for (let i = 0; i < RUNS; i++) {
        for (const k of [...turns.slice(i % turns.length), ...turns.slice(0, i % turns.length)]) {
          if (k === -2) {
            const split = await cameraOnly(url, c, firstPicturePage);
            if (split) shown.push(split.video);
            continue;
          }
          if (k < 0) {
            const split = await cameraOnly(url, c);
            if (split) {
              alone.streams.push(split.stream);
              alone.videos.push(split.video);
            }
            continue;
          }
          const run = await once(sides[k].url, c);
          const f = figures[k];
          if (run === null) f.missed++;
          else {
            f.times.push(run.total);
            f.videos.push(run.video);
            f.streams.push(run.stream);
            f.asks.push(run.ask);
            f.mounts.push(run.mount);
          }
        }
      }
      console.log(`${c.name}, camera alone (same clip, ${c.camera}): stream handed over median ${mid(alone.streams)} ms, video playing median ${mid(alone.videos)} ms (p95 ${p95(alone.videos)} ms)`);
      console.log(`${c.name}, the first picture alone (taken from the track, a line of text put in view, no decoding): median ${mid(shown)} ms, p95 ${p95(shown)} ms; ${(Number(mid(shown)) / Number(mid(alone.videos))).toFixed(2)} times the camera alone`);
      sides.forEach((side, k) => {
        const f = figures[k];
        const ratio = (Number(mid(f.times)) / Number(mid(alone.videos))).toFixed(2);
        console.log(`${c.name}, ${side.label}: tap to sheet in view median ${mid(f.times)} ms, p95 ${p95(f.times)} ms over ${f.times.length} runs${f.missed ? `, ${f.missed} never shown` : ''}; ${ratio} times the camera alone (target at most 1.15), ${(Number(mid(f.times)) / Number(mid(shown))).toFixed(2)} times the first picture alone`);
        console.log(`  of which, median after the tap: camera asked for ${mid(f.asks)} ms, scanner's video mounted ${mid(f.mounts)} ms, camera stream handed over ${mid(f.streams)} ms, video playing ${mid(f.videos)} ms`);
      });
    }
  } finally {
    server.close();
    other?.server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
