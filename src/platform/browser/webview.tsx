/*
 * Shows a web page inside the app through the native web view. When a load fails, the web view
 * calls renderError, which draws a message with two ways on: loading again, or handing the address
 * to openURL, which lets through only its allowed schemes.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { openURL } from './linking';
import type { WebPageProps, WebPageTexts } from './webview.types';
import { colors, typeScale } from '@/ui/theme';

export type { WebPageProps, WebPageTexts };

// The web view's own spinner shows while loading; a page that cannot load gets our message.
export function WebPage({ uri, texts, style }: WebPageProps) {
  // Used as the web view's key: going from 0 to 1 makes React discard the failed view and mount a
  // new one, which loads the address from the start. Without the key change the error view would
  // stay.
  const [attempt, setAttempt] = useState(0);
  return (
    <WebView
      key={attempt}
      source={{ uri }}
      style={style}
      startInLoadingState
      renderError={() => (
        <View style={styles.failed} accessibilityRole="alert">
          <Text style={styles.failedTitle}>{texts.failedTitle}</Text>
          <Text style={styles.failedText}>{texts.failedText}</Text>
          <Pressable accessibilityRole="button" onPress={() => setAttempt((n) => n + 1)} style={styles.button}>
            <Text style={styles.buttonText}>{texts.retry}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => void openURL(uri).catch(() => undefined)} style={styles.link}>
            <Text style={styles.linkText}>{texts.openInNewTab}</Text>
          </Pressable>
        </View>
      )}
    />
  );
}

/**
 * The failed view fills the web view's whole area with an opaque background, so nothing of the
 * page behind it shows through.
 */
const styles = StyleSheet.create({
  failed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, backgroundColor: colors.background },
  failedTitle: { color: colors.accent, fontSize: typeScale.heading, fontWeight: 'bold', textAlign: 'center' },
  failedText: { color: colors.textSecundary, fontSize: typeScale.body, textAlign: 'center' },
  button: { minHeight: 44, paddingHorizontal: 24, borderRadius: 22, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.onAccent, fontSize: typeScale.bodyLarge, fontWeight: 'bold' },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  linkText: { color: colors.accent, fontSize: typeScale.body, fontWeight: 'bold' },
});
