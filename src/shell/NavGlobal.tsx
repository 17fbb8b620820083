import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { log } from '@/log';
import { historyLinking } from '@/platform/browser/browserHistory';
import * as splash from '@/platform/app/splash';
import { colors } from '@/ui';

import { BootErrorScreen } from './BootErrorScreen';
import { reloadCodes } from '@/store/codeChanges';
import { DrawerNav } from './navigation/DrawerNav';
import { lazyScreen } from './navigation/lazyScreen';
import { getInitialState, knownSawWalkthrough } from '@/store/settingsSlice';
import { useAppDispatch, type AppDispatch, type RootState } from '@/store/store';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.accent, background: colors.background },
};

// Seen once, on the first visit: loaded then, with the other screens, not at every start-up.
const Walkthrough = lazyScreen(() => import('./navigation/laterScreens').then((m) => m.Walkthrough));

type BootResult = { codesRead: Promise<void>; sawWalkthrough: boolean | null };

// The boot sequence: start reading the saved codes, read the walkthrough flag, and show the app
// while the codes arrive (the archive waits for them, and so does a save).
export async function addSplashScreen(dispatch: AppDispatch): Promise<BootResult> {
  splash.preventAutoHide();
  const codesRead = dispatch(reloadCodes()).unwrap();
  // Its failure is the caller's to show; this keeps it from counting as unhandled meanwhile.
  codesRead.catch(() => undefined);
  let sawWalkthrough: boolean | null = null;
  try {
    sawWalkthrough = (await dispatch(getInitialState()).unwrap()) === true;
  } catch (error) {
    log.info('Failed to read the walkthrough flag', error);
  }
  splash.hide();
  return { codesRead, sawWalkthrough };
}

export function NavGlobal() {
  const dispatch = useAppDispatch();
  // Known at once in a browser: the first screen is drawn in the first render, not after the read.
  const [known] = useState(knownSawWalkthrough);
  const [loading, setLoading] = useState(known === undefined);
  const [sawWalkthrough, setSawWalkthrough] = useState(known === true);
  const [failed, setFailed] = useState(false);
  const store = useStore<RootState>();

  const reload = useCallback(() => {
    void addSplashScreen(dispatch).then((result) => {
      result.codesRead.catch((error) => {
        log.error('Failed to read the saved codes at start', error);
        setFailed(true);
      });
      // A failed read keeps the flag as it was, unless the walkthrough stored it in this run: then it
      // gives way instead of staying up with dead buttons.
      if (result.sawWalkthrough !== null) setSawWalkthrough(result.sawWalkthrough);
      else if (store.getState().initialSettings.sawWalkthrough) setSawWalkthrough(true);
      setLoading(false);
    });
  }, [dispatch, store]);

  useEffect(reload, [reload]);

  if (failed) {
    return (
      <BootErrorScreen
        onRetry={() => {
          setFailed(false);
          reload();
        }}
      />
    );
  }
  if (loading) return null;
  return (
    <NavigationContainer theme={navigationTheme} linking={historyLinking}>
      {sawWalkthrough ? <DrawerNav /> : <Walkthrough reload={reload} />}
    </NavigationContainer>
  );
}
