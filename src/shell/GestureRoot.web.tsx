// The browser: the drawer needs no gesture handler, so the app's root is a plain view and the
// gesture handler (with Reanimated, which it pulls in) loads only with the screens that swipe.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
