/*
 * Renders a screen or component for a test inside the store, gesture, database and safe-area
 * providers. The caller creates the store and opens the database, so both can be inspected or
 * reused after rendering.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppStore } from '@/store/store';
import { DatabaseProvider, type DBConnection } from '@/storage';

// The services the root puts around the screens, with the given store and open database.
export function renderApp(ui: ReactElement, { store, db }: { store: AppStore; db: DBConnection }) {
  // `ui` sits innermost, so it can use every provider's context.
  return render(
    <Provider store={store}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <DatabaseProvider db={db}>
          <SafeAreaProvider>{ui}</SafeAreaProvider>
        </DatabaseProvider>
      </GestureHandlerRootView>
    </Provider>,
  );
}
