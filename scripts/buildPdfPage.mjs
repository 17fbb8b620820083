// Builds the page phones read PDFs in (src/platform/pdfPage/page.ts, pdfjs-dist and its worker
// code) into one HTML file, assets/generated/pdf-reader.html, that the app ships and opens in a
// hidden web view. Runs after every install; nothing of it is fetched at run time.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'assets', 'generated');

const { outputFiles } = await build({
  entryPoints: [join(root, 'src/platform/pdfPage/page.ts')],
  bundle: true,
  format: 'iife',
  target: 'es2020',
  minify: true,
  write: false,
  tsconfig: join(root, 'tsconfig.json'),
  define: { 'process.env.NODE_ENV': '"production"', 'import.meta.url': '"file:///pdf-reader.html"' },
  logLevel: 'error',
});
// A "</script" inside the code would end the inline script early.
const code = outputFiles[0].text.replace(/<\/script/gi, '<\\/script');
mkdirSync(out, { recursive: true });
writeFileSync(
  join(out, 'pdf-reader.html'),
  `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><script>${code}</script></body></html>`,
);
console.log(`PDF reader page: ${(code.length / 1024).toFixed(0)} KB`);
