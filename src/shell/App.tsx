import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/alert/AlertHost';
import { ReaderPageHost } from '@/platform/reading/readerPageHost';
import { setForegroundPresentation } from '@/platform/notifications/notifications';
import * as splash from '@/platform/app/splash';
import { quickActionsSupported, setQuickActions } from '@/platform/app/quickActions';
import { initialSafeArea } from '@/platform/device/safeArea';
import { setupTexts } from '@/ui';

import { DatabaseGate } from './DatabaseGate';
import { GestureRoot } from './GestureRoot';
import { KeyboardProvider } from './KeyboardProvider';
import { MenuProvider } from './menuProvider';
import { NavGlobal } from './NavGlobal';
import { quickActionItems } from './quickActionItems';
import { UpdateBar } from './UpdateBar';

// Before anything is drawn: texts first, then how notifications show in the foreground. The splash
// is held from here, or it would go as soon as the empty view appears, while code.db still opens.
setupTexts();
setForegroundPresentation();
splash.preventAutoHide();

async function registerQuickActions() {
  try {
    if (await quickActionsSupported()) await setQuickActions(quickActionItems);
  } catch {
    // A launcher without quick actions changes nothing else.
  }
}

export default function App() {
  // Known before the first render: the provider draws the app at once (see initialSafeArea).
  const [safeArea] = useState(initialSafeArea);
  useEffect(() => {
    void registerQuickActions();
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <DatabaseGate>
        <SafeAreaProvider initialMetrics={safeArea}>
          <KeyboardProvider>
            <MenuProvider>
              <NavGlobal />
              <UpdateBar />
              <ReaderPageHost />
              <AlertHost />
            </MenuProvider>
          </KeyboardProvider>
        </SafeAreaProvider>
      </DatabaseGate>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
