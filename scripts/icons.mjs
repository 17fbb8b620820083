// Draws the web app's manifest icons from assets/icon.svg: `node scripts/icons.mjs` after the
// icon changes. The maskable one leaves the mark inside the circle launchers cut it to.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = fileURLToPath(new URL('..', import.meta.url));
const svg = `${root}assets/icon.svg`;
const out = `${root}public/icons`;
const BACKGROUND = '#263582';
mkdirSync(out, { recursive: true });

for (const size of [192, 512]) {
  await sharp(svg, { density: 300 }).resize(size, size).png().toFile(`${out}/icon-${size}.png`);
}
const inner = Math.round(512 * 0.86);
const mark = await sharp(svg, { density: 300 }).resize(inner, inner).png().toBuffer();
await sharp({ create: { width: 512, height: 512, channels: 4, background: BACKGROUND } })
  .composite([{ input: mark, gravity: 'center' }])
  .png()
  .toFile(`${out}/icon-maskable-512.png`);
console.log(`Icons written to ${out}`);
