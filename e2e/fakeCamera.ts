// Clips for Chromium's fake camera, made from pictures drawn here, and a browser that shows them.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { toBuffer } from 'bwip-js/node';
import sharp from 'sharp';

import config from '../playwright.config';

const dir = mkdtempSync(join(tmpdir(), 'fake-camera-'));
let count = 0;

export type Symbol = { bcid: string; text: string; scale?: number; height?: number };

/** A white frame with the code drawn in its middle, as a PNG. */
export async function frame(symbol: Symbol, size = { width: 1280, height: 720 }): Promise<Buffer> {
  const code = await toBuffer({
    bcid: symbol.bcid,
    text: symbol.text,
    scale: symbol.scale ?? 4,
    ...(symbol.height ? { height: symbol.height } : {}),
    paddingwidth: 10,
    paddingheight: 10,
    backgroundcolor: 'FFFFFF',
  });
  return sharp({ create: { width: size.width, height: size.height, channels: 3, background: '#ffffff' } })
    .composite([{ input: code, gravity: 'center' }])
    .png()
    .toBuffer();
}

export function blank(size = { width: 1280, height: 720 }): Promise<Buffer> {
  return sharp({ create: { width: size.width, height: size.height, channels: 3, background: '#ffffff' } }).png().toBuffer();
}

/** A valid bank boleto barcode, built from the published layout, due on the given day. */
export function bankBoleto(due: Date, cents: number): string {
  const base = Date.UTC(2025, 1, 22); // factor 1000
  const days = Math.round((Date.UTC(due.getFullYear(), due.getMonth(), due.getDate()) - base) / 86_400_000);
  const factor = String(1000 + days).padStart(4, '0');
  const body = '2379' + factor + String(cents).padStart(10, '0') + '3381286000782713695000063';
  const weights = [2, 3, 4, 5, 6, 7, 8, 9];
  let sum = 0;
  [...body].reverse().forEach((d, i) => (sum += Number(d) * weights[i % 8]));
  const dv = 11 - (sum % 11);
  const check = dv === 0 || dv === 10 || dv === 11 ? 1 : dv;
  return body.slice(0, 4) + check + body.slice(4);
}

/** A clip that shows each picture for the given frames, looping. */
export function clip(pictures: Buffer[], framesEach = 30): string {
  const name = `clip-${++count}`;
  const list: string[] = [];
  pictures.forEach((picture, i) => {
    const file = join(dir, `${name}-${i}.png`);
    writeFileSync(file, picture);
    list.push(`file '${file}'`, `duration ${framesEach / 30}`);
  });
  list.push(`file '${join(dir, `${name}-${pictures.length - 1}.png`)}'`);
  const listFile = join(dir, `${name}.txt`);
  writeFileSync(listFile, list.join('\n'));
  // Motion JPEG keeps long clips small; raw y4m is about 40 MB a second at 720p.
  const out = join(dir, `${name}.mjpeg`);
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'concat', '-safe', '0', '-i', listFile, '-r', '30', '-c:v', 'mjpeg', '-q:v', '2', '-pix_fmt', 'yuvj420p', out]);
  return out;
}

export async function browserWithClip(clipFile: string): Promise<Browser> {
  const options = config.use?.launchOptions ?? {};
  return chromium.launch({
    ...options,
    args: [
      ...(options.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clipFile}`,
    ],
  });
}

export async function pageIn(browser: Browser, baseURL: string | undefined, viewport = config.use?.viewport): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: viewport ?? undefined, permissions: ['camera'] });
  return context.newPage();
}
