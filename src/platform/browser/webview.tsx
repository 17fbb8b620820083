import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { openURL } from './linking';
import type { WebPageProps, WebPageTexts } from './webview.types';

export type { WebPageProps, WebPageTexts };

// The web view's own spinner shows while loading; a page that cannot load gets our message.
export function WebPage({ uri, texts, style }: WebPageProps) {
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

const styles = StyleSheet.create({
  failed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, backgroundColor: '#F2F8FF' },
  failedTitle: { color: '#263582', fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  failedText: { color: '#6969A5', fontSize: 15, textAlign: 'center' },
  button: { minHeight: 44, paddingHorizontal: 24, borderRadius: 22, backgroundColor: '#263582', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  linkText: { color: '#263582', fontSize: 15, fontWeight: 'bold' },
});
