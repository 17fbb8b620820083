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
  const out = join(dir, `${name}.y4m`);
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'concat', '-safe', '0', '-i', listFile, '-r', '30', '-pix_fmt', 'yuv420p', out]);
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
