/*
 * Draws a pressable icon for a header, with a touch area larger than the 24-point glyph.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';

/**
 * `label` is never drawn; it is the name a screen reader announces, as the icon has no text.
 */
type Props = {
  icon: string;
  color: string;
  onPress: () => void;
  label: string;
};

export function HeaderIconButton({ icon, color, onPress, label }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={12}
      style={styles.button}
    >
      <Icon name={icon} size={24} color={color} />
    </Pressable>
  );
}

/**
 * The minimum is 44 by 44, and `hitSlop` adds 12 on each side, so touches land within at least 68
 * by 68.
 */
const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
