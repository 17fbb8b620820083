import { useWindowDimensions } from 'react-native';

const MAX_WIDTH = 300;

/** The shared pill is two thirds of the screen wide, never wider than 300; a caller's style may still set its own width. */
export function useButtonWidth(divisor = 1.5): number {
  const { width } = useWindowDimensions();
  return Math.min(width / divisor, MAX_WIDTH);
}
