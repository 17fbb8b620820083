// The icon glyphs the app can draw: every string in the app's own code that names a glyph, old
// spelling or new. A superset (a word like "home" counts wherever it appears), so none is missed.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { resolveIconName, type AntDesignGlyph } from '../src/ui/controls/iconNames';

const FALLBACK = resolveIconName('');

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

export function usedGlyphs(srcDir: string): AntDesignGlyph[] {
  const found = new Set<AntDesignGlyph>([FALLBACK]);
  for (const file of sources(srcDir)) {
    for (const [, word] of readFileSync(file, 'utf8').matchAll(/['"]([a-z][a-z0-9-]*)['"]/g)) {
      const glyph = resolveIconName(word);
      if (glyph !== FALLBACK) found.add(glyph);
    }
  }
  return [...found].sort();
}
