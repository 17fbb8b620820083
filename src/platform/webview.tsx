import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export type WebPageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
};

// The web view's own spinner and error page are what the user sees; we add nothing.
export function WebPage({ uri, style }: WebPageProps) {
  return <WebView source={{ uri }} style={style} startInLoadingState />;
}
