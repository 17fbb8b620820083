// Builds the page phones read photos and PDFs in (src/platform/reading/readerPage/page.ts: zxing-wasm with
// its decoder inlined, pdfjs-dist and its worker code) into one HTML file,
// assets/generated/reader.html, that the app ships and opens in a hidden web view. Runs after
// every install; nothing of it is fetched at run time.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'assets', 'generated');

const { outputFiles } = await build({
  entryPoints: [join(root, 'src/platform/reading/readerPage/page.ts')],
  bundle: true,
  format: 'iife',
  target: 'es2020',
  minify: true,
  write: false,
  loader: { '.wasm': 'base64' },
  tsconfig: join(root, 'tsconfig.json'),
  define: { 'process.env.NODE_ENV': '"production"', 'import.meta.url': '"file:///reader.html"' },
  logLevel: 'error',
});
// A "</script" inside the code would end the inline script early.
const code = outputFiles[0].text.replace(/<\/script/gi, '<\\/script');
mkdirSync(out, { recursive: true });
// The page of earlier builds, which read PDFs only.
rmSync(join(out, 'pdf-reader.html'), { force: true });
writeFileSync(
  join(out, 'reader.html'),
  `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><script>${code}</script></body></html>`,
);
console.log(`Reader page: ${(code.length / 1024).toFixed(0)} KB`);
