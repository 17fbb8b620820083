import * as SplashScreen from 'expo-splash-screen';

export function preventAutoHide(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // already hidden or not yet set up: nothing to keep up
  });
}

export function hide(): void {
  SplashScreen.hideAsync().catch(() => {
    // nothing left to hide
  });
}
