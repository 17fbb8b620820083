import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The screen's safe area before the first render, so the safe-area provider draws the app in its
 * first pass instead of after its own measurement: the phone's native module knows it at start.
 */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
