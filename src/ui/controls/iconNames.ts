// The icon font's glyph names, and the old names the screens still use. Pure data: the icon, the
// subset font's generator and its test all read it.
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

export type AntDesignGlyph = keyof typeof glyphMap;

export type IconProps = {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

const glyphs = glyphMap as Record<string, number>;

// The icon font renamed its glyphs (arrowleft -> arrow-left, staro -> star, ...).
// Screens keep the old names; these are the ones no rule below can derive.
const renamed: Record<string, AntDesignGlyph> = {
  infocirlce: 'info-circle',
  infocirlceo: 'info-circle',
  bells: 'bell',
  enviroment: 'environment',
  enviromento: 'environment',
  addfile: 'file-add',
  addfolder: 'folder-add',
  adduser: 'user-add',
  deleteuser: 'user-delete',
  exclefile: 'file-excel',
  pdffile: 'file-pdf',
  wordfile: 'file-word',
  pptfile: 'file-ppt',
  jpgfile: 'file-jpg',
  unknowfile: 'file-unknown',
  earth: 'global',
};

const FALLBACK: AntDesignGlyph = 'question-circle';

// Glyph names without dashes, so "sharealt" finds "share-alt".
const byCompactName = new Map<string, AntDesignGlyph>();
for (const name of Object.keys(glyphs) as AntDesignGlyph[]) {
  const compact = name.replace(/-/g, '');
  if (!byCompactName.has(compact)) byCompactName.set(compact, name);
}

function lookup(compact: string): AntDesignGlyph | undefined {
  return renamed[compact] ?? byCompactName.get(compact);
}

/** The glyph of this font version for an icon name, old or new; unknown names get a question mark. */
export function resolveIconName(name: string): AntDesignGlyph {
  if (typeof name !== 'string' || name === '') return FALLBACK;
  if (name in glyphs) return name as AntDesignGlyph;
  const compact = name.toLowerCase().replace(/[-_\s]/g, '');
  // Old names marked variants with a trailing digit (folder1) or "o" for outlined (staro).
  const noDigits = compact.replace(/\d+$/, '');
  const candidates = [compact, noDigits, noDigits.replace(/o$/, '')];
  for (const candidate of candidates) {
    const found = lookup(candidate);
    if (found) return found;
  }
  return FALLBACK;
}


/** The code point of a glyph in the font. */
export const codePointOf = (glyph: AntDesignGlyph): number => glyphs[glyph];

/** The character the icon font draws for `name`. */
export function iconGlyph(name: string): string {
  return String.fromCodePoint(glyphs[resolveIconName(name)]);
}
