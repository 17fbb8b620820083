import { Vibration } from 'react-native';

export function vibrate(ms?: number): void {
  try {
    if (ms === undefined) Vibration.vibrate();
    else Vibration.vibrate(ms);
  } catch {
    // a missing vibrator is not worth a failure
  }
}
