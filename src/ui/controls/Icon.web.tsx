import { Text } from 'react-native';

import { colors } from '../theme';
import { ICON_FONT_WOFF2 } from './iconFontData';
import { iconGlyph, type IconProps } from './iconNames';

export { resolveIconName, type AntDesignGlyph, type IconProps } from './iconNames';

// The cut-down icon font (scripts/iconFont.ts), declared once for the page. The icon set's own web
// component asks for the font again for every icon it mounts and draws each one a second time
// once that has answered, and brings its font loader into the start-up script.
// The font's bytes come with this module and are ready as it loads: a font fetched from its file
// comes only after the start-up script and the home's first render have run, so that layout
// looked for the icons' characters in every font of the system and laid the icons out again
// once the font came.
const FONT = 'AntDesignApp';

// Uint8Array.fromBase64 (Chrome 140, Safari 18.2, Firefox 133) reads it at once; a loop over
// atob's text takes about a millisecond.
const withBase64 = Uint8Array as unknown as { fromBase64?: (base64: string) => Uint8Array<ArrayBuffer> };

function fontBytes(base64: string): ArrayBuffer {
  if (typeof withBase64.fromBase64 === 'function') return withBase64.fromBase64(base64).buffer;
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes.buffer;
}

if (typeof document !== 'undefined') {
  if (typeof FontFace !== 'undefined' && document.fonts) {
    try {
      document.fonts.add(new FontFace(FONT, fontBytes(ICON_FONT_WOFF2)));
    } catch {
      // A browser that cannot read the font draws the icons blank, as a failed @font-face does.
    }
  } else {
    const face = document.createElement('style');
    face.textContent = `@font-face{font-family:${FONT};src:url(data:font/woff2;base64,${ICON_FONT_WOFF2}) format('woff2')}`;
    document.head.appendChild(face);
  }
}

export function Icon({ name, size = 24, color = colors.accent, style, testID, accessibilityLabel }: IconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={[{ fontSize: size, color }, style, { fontFamily: FONT, fontWeight: 'normal', fontStyle: 'normal' }]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
    >
      {iconGlyph(name)}
    </Text>
  );
}
