import type { StyleProp, ViewStyle } from 'react-native';

/** What the page says when it cannot load, in the app's language. */
export type WebPageTexts = { failedTitle: string; failedText: string; retry: string; openInNewTab: string };

export type WebPageProps = {
  uri: string;
  texts: WebPageTexts;
  style?: StyleProp<ViewStyle>;
};
