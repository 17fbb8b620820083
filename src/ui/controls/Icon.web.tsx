import { Asset } from 'expo-asset';
import { Text } from 'react-native';

import { colors } from '../theme';
import { iconGlyph, type IconProps } from './iconNames';

export { resolveIconName, type AntDesignGlyph, type IconProps } from './iconNames';

// The cut-down icon font (scripts/iconFont.ts), declared once for the page. The icon set's own web
// component asks for the font again for every icon it mounts and draws each one a second time
// once that has answered, and brings its font loader into the start-up script; the browser
// waits for a declared font by itself.
const FONT = 'AntDesignApp';
if (typeof document !== 'undefined') {
  const face = document.createElement('style');
  const uri = Asset.fromModule(require('../../../assets/fonts/AntDesignApp.ttf')).uri;
  face.textContent = `@font-face{font-family:${FONT};src:url(${JSON.stringify(uri)}) format('truetype');font-display:block}`;
  document.head.appendChild(face);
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
