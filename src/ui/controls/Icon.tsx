import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';

import { colors } from '../theme';
import { resolveIconName, type IconProps } from './iconNames';

export { resolveIconName, type AntDesignGlyph, type IconProps } from './iconNames';

// The icon font cut down to the glyphs the app draws (scripts/iconFont.ts): a few kilobytes
// instead of the whole font's 127 KB, so the icons arrive with the first screen.
const AntDesign = createIconSet(glyphMap, 'AntDesignApp', require('../../../assets/fonts/AntDesignApp.ttf'));

export function Icon({ name, size = 24, color = colors.accent, style, testID, accessibilityLabel }: IconProps) {
  return (
    <AntDesign
      name={resolveIconName(name)}
      size={size}
      color={color}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
    />
  );
}
