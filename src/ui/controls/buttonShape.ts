import { StyleSheet, useWindowDimensions } from 'react-native';

import { colors } from '../theme';

const MAX_WIDTH = 300;

export const buttonStyles = StyleSheet.create({
  base: {
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});

/** The shared pill is two thirds of the screen wide, never wider than 300; a caller's style may still set its own width. */
export function useButtonWidth(divisor = 1.5): number {
  const { width } = useWindowDimensions();
  return Math.min(width / divisor, MAX_WIDTH);
}
