// Cuts the icon font down to the glyphs the app uses: `npx tsx scripts/iconFont.ts` after an icon
// is added (the icon test says when). Writes assets/fonts/AntDesignApp.ttf and the list it holds.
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
  writeFileSync(join(root, 'src/ui/controls/iconSubset.json'), JSON.stringify(glyphs, null, 1) + '\n');
  console.log(`${glyphs.length} glyphs, ${font.length} bytes (the whole font: ${readFileSync(full).length})`);
}

void main();
