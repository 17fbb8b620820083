import { Asset } from 'expo-asset';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { log } from '@/log';

import type { ReaderPageReply } from './readerPage/protocol';
import { hostReaderPage, pendingRequests, settle, settleAll } from './readerWebView';

// Unmounted a while after the last request, so its memory goes back to the phone.
const IDLE_MS = 30_000;

async function pageUri(): Promise<string> {
  const [asset] = await Asset.loadAsync(require('../../../assets/generated/reader.html'));
  if (!asset.localUri) throw new Error('reader page missing');
  return asset.localUri;
}

/** A hidden web view with the photo and PDF reader, mounted while the app has a file to read. */
export function ReaderPageHost(): ReactElement | null {
  const [uri, setUri] = useState<string | null>(null);
  const [active, setActive] = useState(false);
  const view = useRef<WebView>(null);
  const ready = useRef(false);
  const sent = useRef(new Set<number>());
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Only refs: the same function serves every render.
  const sendWaiting = useCallback(() => {
    if (!ready.current) return;
    for (const request of pendingRequests()) {
      if (sent.current.has(request.id)) continue;
      sent.current.add(request.id);
      const { id, kind, base64 } = request;
      view.current?.injectJavaScript(`window.readFile(${JSON.stringify({ id, kind, base64 })}); true;`);
    }
  }, []);

  // A new web view in place of one stuck in a hostile file: its page loads afresh and says ready.
  const [generation, setGeneration] = useState(0);

  useEffect(
    () =>
      hostReaderPage(
        () => {
          if (idle.current) clearTimeout(idle.current);
          setActive(true);
          sendWaiting();
        },
        () => {
          ready.current = false;
          sent.current.clear();
          setGeneration((n) => n + 1);
        },
      ),
    [sendWaiting],
  );

  useEffect(() => {
    if (!active || uri) return;
    pageUri().then(setUri, (error) => {
      log.info('reader page could not load', error);
      settleAll(error instanceof Error ? error : new Error(String(error)));
      setActive(false);
    });
  }, [active, uri]);

  const onMessage = (event: WebViewMessageEvent) => {
    let message: ReaderPageReply | { ready: true };
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    if ('ready' in message) {
      ready.current = true;
      sendWaiting();
      return;
    }
    settle(message);
    if (pendingRequests().length === 0) {
      idle.current = setTimeout(() => {
        ready.current = false;
        sent.current.clear();
        setActive(false);
      }, IDLE_MS);
    }
  };

  if (!active || !uri) return null;
  return (
    <WebView
      key={generation}
      ref={view}
      source={{ uri }}
      style={styles.hidden}
      originWhitelist={['file://*']}
      allowFileAccess
      javaScriptEnabled
      onMessage={onMessage}
      onError={() => {
        ready.current = false;
        settleAll(new Error('reader page failed'));
        setActive(false);
      }}
    />
  );
}

const styles = StyleSheet.create({ hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 } });
