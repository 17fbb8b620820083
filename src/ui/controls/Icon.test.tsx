/*
 * Checks name resolution against the full AntDesign glyph map, and separately compares the glyphs
 * found in the app's sources with the subset font's list, since a name can resolve correctly and
 * still be absent from the smaller font.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import path from 'node:path';

import { usedGlyphs } from '../../../scripts/iconUsage';
import { resolveIconName } from './Icon';
import { ICON_FONT_GLYPHS } from './iconFontData';

describe('resolveIconName', () => {
  // Names the screens use, as the old font spelled them.
  test.each([
    ['arrowleft', 'arrow-left'],
    ['home', 'home'],
    ['infocirlceo', 'info-circle'],
    ['close', 'close'],
    ['qrcode', 'qrcode'],
    ['setting', 'setting'],
    ['mail', 'mail'],
    ['staro', 'star'],
    ['sharealt', 'share-alt'],
    ['switcher', 'switcher'],
    ['menuunfold', 'menu-unfold'],
    ['menufold', 'menu-fold'],
    ['right', 'right'],
    ['bells', 'bell'],
    ['hdd', 'hdd'],
    ['delete', 'delete'],
    ['folder1', 'folder'],
    ['search1', 'search'],
    ['copy1', 'copy'],
    ['checkcircle', 'check-circle'],
    ['questioncircleo', 'question-circle'],
    ['clockcircleo', 'clock-circle'],
    ['infocirlce', 'info-circle'],
    ['info', 'info'],
    ['exclefile1', 'file-excel'],
    ['share-alt', 'share-alt'],
  ])('%s -> %s', (name, glyph) => {
    expect(resolveIconName(name)).toBe(glyph);
    // The array path makes the whole glyph name one key, and fails a row whose expected name is
    // not in the installed map.
    expect(glyphMap).toHaveProperty([glyph]);
  });

  // The empty string returns early; "xyzzy0" is tried as "xyzzy0", then "xyzzy", and matches
  // neither table.
  test.each(['', 'no-such-icon', 'xyzzy0'])('unknown %p gets a question mark, never a blank', (name) => {
    expect(resolveIconName(name)).toBe('question-circle');
  });
});

test('the cut-down icon font holds every glyph the app names (else: npx tsx scripts/iconFont.ts)', () => {
  // Two levels up from this folder is src. Filtering keeps the absent names, so a failure prints
  // them.
  const missing = usedGlyphs(path.resolve(__dirname, '../..')).filter((glyph) => !ICON_FONT_GLYPHS.includes(glyph));
  expect(missing).toEqual([]);
});
