// Cuts the icon font down to the glyphs the app uses: `npx tsx scripts/iconFont.ts` after an icon
// is added (the icon test says when). Writes assets/fonts/AntDesignApp.ttf for the phones, and for
// the web the same glyphs as WOFF2 inside src/ui/controls/iconFontData.ts with the list they are.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { codePointOf } from '../src/ui/controls/iconNames';
import { usedGlyphs } from './iconUsage';

const root = join(__dirname, '..');
const full = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf');

async function main() {
  const glyphs = usedGlyphs(join(root, 'src'));
  const text = glyphs.map((g) => String.fromCodePoint(codePointOf(g))).join('');
  const font = await subsetFont(readFileSync(full), text, { targetFormat: 'truetype' });
  writeFileSync(join(root, 'assets/fonts/AntDesignApp.ttf'), font);
  const web = await subsetFont(readFileSync(full), text, { targetFormat: 'woff2' });
  writeFileSync(
    join(root, 'src/ui/controls/iconFontData.ts'),
    [
      '// Made by scripts/iconFont.ts: the cut-down icon font for the web, and the glyphs it holds.',
      'export const ICON_FONT_GLYPHS: readonly string[] = [',
      ...glyphs.map((glyph) => `  '${glyph}',`),
      '];',
      `export const ICON_FONT_WOFF2 = '${web.toString('base64')}';`,
      '',
    ].join('\n'),
  );
  console.log(`${glyphs.length} glyphs, ${font.length} bytes, ${web.length} as WOFF2 (the whole font: ${readFileSync(full).length})`);
}

void main();
