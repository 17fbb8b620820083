import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { WebPage } from '@/platform/webview';

export function Policies() {
  return (
    <View style={styles.fill} testID="Policies">
      <WebPage uri={config.privacyPage} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
