/*
 * Keeps a hidden web view mounted on demand and moves PDF requests between the queue in pdfWebView
 * and the page inside it. A request activates the component, the bundled page's address is loaded,
 * and once the page posts its ready message the waiting requests are injected as script calls.
 * Replies come back as messages and are settled by id. Activity and address are state because they
 * decide what renders; readiness and the ids already sent are refs, so changing them renders
 * nothing.
 */
import { Asset } from 'expo-asset';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { log } from '@/log';

import type { PdfPageReply } from './pdfPage/protocol';
import { hostPdfPage, pendingRequests, settle, settleAll } from './pdfWebView';

// Unmounted a while after the last request, so its memory goes back to the phone.
const IDLE_MS = 30_000;

async function pageUri(): Promise<string> {
  const [asset] = await Asset.loadAsync(require('../../assets/generated/pdf-reader.html'));
  if (!asset.localUri) throw new Error('PDF reader page missing');
  return asset.localUri;
}

/** A hidden web view with pdfjs-dist, mounted while the app has a PDF to read. */
export function PdfReaderHost(): ReactElement | null {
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
      // A request stays in the queue until it is settled, so each pass meets it again: with 1 in
      // progress and 2 just arrived, only 2 is injected.
      if (sent.current.has(request.id)) continue;
      sent.current.add(request.id);
      view.current?.injectJavaScript(`window.readPdf(${JSON.stringify(request)}); true;`);
    }
  }, []);

  useEffect(
    () =>
      hostPdfPage(() => {
        // A request during the idle wait cancels the unmount and uses the page already loaded.
        if (idle.current) clearTimeout(idle.current);
        setActive(true);
        sendWaiting();
      }),
    [sendWaiting],
  );

  useEffect(() => {
    // The address survives an idle unmount, so a later activation mounts the page without loading
    // the asset again.
    if (!active || uri) return;
    pageUri().then(setUri, (error) => {
      log.info('PDF reader page could not load', error);
      settleAll(error instanceof Error ? error : new Error(String(error)));
      // Going inactive lets the next request start the load again.
      setActive(false);
    });
  }, [active, uri]);

  const onMessage = (event: WebViewMessageEvent) => {
    let message: PdfPageReply | { ready: true };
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
        // The next mount is a fresh page, so nothing may be injected until it reports ready
        // itself.
        ready.current = false;
        sent.current.clear();
        setActive(false);
      }, IDLE_MS);
    }
  };

  if (!active || !uri) return null;
  return (
    <WebView
      ref={view}
      source={{ uri }}
      style={styles.hidden}
      originWhitelist={['file://*']}
      allowFileAccess
      javaScriptEnabled
      onMessage={onMessage}
      onError={() => {
        ready.current = false;
        settleAll(new Error('PDF reader page failed'));
        setActive(false);
      }}
    />
  );
}

const styles = StyleSheet.create({ hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 } });
