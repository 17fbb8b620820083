// Screens the home does not show load when first opened, each from a chunk of its own, and start
// loading once the home is idle: the JavaScript before the first screen is the home's own.
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CircularLoading, colors } from '@/ui';

const loaders: (() => Promise<unknown>)[] = [];

/** A screen component that loads its module on first render (or on `preloadScreens`), showing a spinner meanwhile. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  let loading: Promise<ComponentType<P>> | null = null;
  // A failed load (offline before the chunk was cached) is tried again at the next visit.
  const once = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  loaders.push(once);
  const Lazy = lazy(async () => ({ default: await once() }));
  function Screen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Screen;
}

function Loading() {
  return (
    <View style={styles.loading}>
      <CircularLoading />
    </View>
  );
}

/** Every lazy screen's chunk, fetched in turn so the home's own work comes first. */
export async function preloadScreens(): Promise<void> {
  for (const load of loaders) await load().catch(() => undefined);
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background } });
