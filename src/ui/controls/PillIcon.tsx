/*
 * Draws a rounded, shadowed badge with a label and, when a name is given, an icon before it.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { colors, typeScale } from '../theme';
import { badgeShadow } from './CircleIcon';
import { Icon } from './Icon';

export type PillIconProps = {
  iconName?: string;
  label: string;
  style?: StyleProp<ViewStyle>;
};

export function PillIcon({ iconName, label, style }: PillIconProps) {
  return (
    <View style={[styles.pill, style]}>
      {/* No name, or an empty one, means a label-only pill. */}
      {iconName ? <Icon name={iconName} size={24} color={colors.accent} /> : null}
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * `flex-start` keeps the pill as wide as its content instead of stretching across a column parent.
 * The oversized radius is cut down to half the height, so the ends stay round at whatever height
 * the label takes.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: colors.surface,
    ...badgeShadow,
  },
  label: { color: colors.accent, fontSize: typeScale.bodyLarge, fontWeight: 'bold' },
});
