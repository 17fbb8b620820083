/*
 * Shows a survey page in a web view, or a centred message when the destination is not an http(s)
 * address. The check is shared with the code web view, but a refused address is not turned into a
 * search here.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { MainScreenProps } from '@/core/routes';
import { WebPage } from '@/platform/browser/webview';
import { colors, t, typeScale, webPageTexts } from '@/ui';

import { isHttpAddress } from './WebviewScreen';

export function WebviewSurvey({ route }: MainScreenProps<'WebviewSurvey'>) {
  // Missing params give undefined, which isHttpAddress rejects; past that check TypeScript knows
  // the destination is a string.
  const destination = route.params?.destination;
  // The address comes from remote settings: anything but an http(s) page is not opened.
  if (!isHttpAddress(destination)) {
    return (
      <View style={[styles.screen, styles.message]}>
        <Text style={styles.messageText}>{t('screens.surveyFailed').trim()}</Text>
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <WebPage uri={destination} texts={webPageTexts()} style={styles.page} />
    </View>
  );
}

export default WebviewSurvey;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  message: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  messageText: { color: colors.textSecundary, fontSize: typeScale.bodyLarge, textAlign: 'center' },
});
