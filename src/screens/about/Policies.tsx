/*
 * Shows the privacy page from the configuration in a web view that fills the screen.
 */
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { WebPage } from '@/platform/browser/webview';
import { webPageTexts } from '@/ui';

export function Policies() {
  return (
    <View style={styles.fill} testID="Policies">
      <WebPage uri={config.privacyPage} texts={webPageTexts()} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
