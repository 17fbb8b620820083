/*
 * Frames a web page inside the app and swaps the frame for a message when the address cannot be
 * reached. The frame is shown at once while a separate request probes the same address; a failed
 * probe, or the browser going offline, sets the failed state that decides which face is drawn.
 * Retry clears that state and raises the attempt number, which both repeats the probe and remounts
 * the frame. Both faces carry the new-tab link.
 */
import { createElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WebPageProps, WebPageTexts } from './webview.types';
import { colors, typeScale } from '@/ui/theme';

export type { WebPageProps, WebPageTexts };

/**
 * Longest wait for the probe, in milliseconds; after it the request is aborted and the address
 * counts as unreachable.
 */
const PROBE_MS = 8000;

// A framed page that fails shows the browser's grey error face, and the page cannot see inside a
// frame from another site. An opaque request tells whether the address can be reached at all.
async function reachable(uri: string): Promise<boolean> {
  // Only false is conclusive here: a browser that reports being online may still not reach the
  // site, so that case goes on to the request.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_MS);
  try {
    // With no-cors the answer is opaque and its status unreadable, so a 404 page still counts as
    // reachable; only a network failure or the abort rejects. Without no-store a cached copy could
    // answer for a site that is down.
    await fetch(uri, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

function newTabLink(uri: string, label: string, style: object) {
  return createElement('a', { href: uri, target: '_blank', rel: 'noopener noreferrer', style }, label);
}

// Many sites refuse to be framed, so the address can always be opened in its own tab.
export function WebPage({ uri, texts, style }: WebPageProps) {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Cleared on unmount and before the effect runs again, so a late answer for an earlier address
    // or attempt cannot change the state of the present one.
    let current = true;
    void reachable(uri).then((ok) => current && setFailed(!ok));
    const offline = () => setFailed(true);
    // The optional calls let the component run where window exists but has no event methods.
    window.addEventListener?.('offline', offline);
    return () => {
      current = false;
      window.removeEventListener?.('offline', offline);
    };
  }, [uri, attempt]);

  if (failed) {
    return (
      <View style={[styles.page, styles.failed, style]} accessibilityRole="alert">
        <Text style={styles.failedTitle}>{texts.failedTitle}</Text>
        <Text style={styles.failedText}>{texts.failedText}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            setFailed(false);
            // The attempt is an effect dependency and the frame's key: 0 becoming 1 starts a new
            // probe and loads the page in a new frame. Clearing the failed state alone would bring
            // the frame back without probing again.
            setAttempt((n) => n + 1);
          }}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{texts.retry}</Text>
        </Pressable>
        {newTabLink(uri, texts.openInNewTab, { ...linkStyle, marginLeft: 0, padding: 12 })}
      </View>
    );
  }

  return (
    <View style={[styles.page, style]}>
      <View style={styles.bar}>
        <Text style={styles.address} numberOfLines={1}>
          {uri}
        </Text>
        {newTabLink(uri, texts.openInNewTab, linkStyle)}
      </View>
      {createElement('iframe', {
        key: attempt,
        src: uri,
        title: uri,
        // The app is served cross-origin isolated; credentialless lets other sites load inside.
        credentialless: '',
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
        referrerPolicy: 'no-referrer',
        style: frameStyle,
      })}
    </View>
  );
}

/**
 * A plain style object, because the link is a raw DOM element and not a React Native component.
 * The failed view overrides the margin and adds padding for a larger touch area.
 */
const linkStyle = {
  color: colors.accent,
  fontWeight: 'bold',
  fontFamily: 'sans-serif',
  fontSize: typeScale.small,
  whiteSpace: 'nowrap',
  marginLeft: 12,
} as const;

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 'none', backgroundColor: colors.surface } as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.shadow,
  },
  address: { flex: 1, color: colors.textSecundary, fontSize: typeScale.caption },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, backgroundColor: colors.background },
  failedTitle: { color: colors.accent, fontSize: typeScale.heading, fontWeight: 'bold', textAlign: 'center' },
  failedText: { color: colors.textSecundary, fontSize: typeScale.body, textAlign: 'center', maxWidth: 420 },
  retry: { minHeight: 44, paddingHorizontal: 24, borderRadius: 22, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  retryText: { color: colors.onAccent, fontSize: typeScale.bodyLarge, fontWeight: 'bold' },
});
