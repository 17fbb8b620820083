/*
 * Draws an icon centred on a round, shadowed badge, and exports that shadow for reuse on other
 * badges.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { Icon } from './Icon';

export type CircleIconProps = {
  iconName: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The caller's `style` comes after the circle's own, so it can override size, colour or shadow.
 */
export function CircleIcon({ iconName, style }: CircleIconProps) {
  return (
    <View style={[styles.circle, style]}>
      <Icon name={iconName} size={24} color={colors.accent} />
    </View>
  );
}

/**
 * iOS draws the `shadow*` values, while Android takes its shadow from `elevation`.
 */
export const badgeShadow = {
  shadowColor: colors.shadow,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.3,
  shadowRadius: 4,
  elevation: 4,
} as const;

const styles = StyleSheet.create({
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...badgeShadow,
  },
});
