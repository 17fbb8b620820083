// A screen inside the gesture handler's root: the archive's swipes run on it, and the browser
// build's app has no root of its own (see GestureRoot.web.tsx). Loaded with that screen only; on
// phones the app's root already is one, and a nested one does nothing.
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export function withGestureRoot<P extends object>(Screen: ComponentType<P>): (props: P) => ReactElement {
  return function InGestureRoot(props: P) {
    return (
      <GestureHandlerRootView style={styles.fill}>
        <Screen {...props} />
      </GestureHandlerRootView>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
