import { StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '@/core/routes';
import { config } from '@/config';
import { WebPage } from '@/platform/browser/webview';
import { webPageTexts } from '@/ui';

// Characters that cannot stand in a host name; an address holding one is searched for instead.
const HOST = String.raw`(?:\[[0-9A-Fa-f:.]+\]|[^\s\u0000-\u001f\u007f#/:<>?@[\\\]^|%]+)`;
const USER_INFO = String.raw`(?:[^\s\u0000-\u001f\u007f/?#@]*@)?`;
const PORT = String.raw`(?::(\d{1,5}))?`;
const HTTP_ADDRESS = new RegExp(
  String.raw`^https?://${USER_INFO}${HOST}${PORT}(?:[/?#][^\s\u0000-\u001f\u007f]*)?$`,
);

/**
 * True for an absolute http or https address that a web view can load. Written out by hand
 * because the phone's URL class accepts almost any text without complaint.
 */
export function isHttpAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const match = HTTP_ADDRESS.exec(text);
  if (!match) return false;
  const port = match[1];
  return port === undefined || Number(port) <= 65535;
}

// encodeURIComponent throws on half a surrogate pair; such a text is still searched for.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\ufffd';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** The search page with its query key `q` set to the whole text, percent-encoded. */
export function searchAddress(text: string, searchPage: string): string {
  const hashAt = searchPage.indexOf('#');
  const beforeHash = hashAt === -1 ? searchPage : searchPage.slice(0, hashAt);
  const hash = hashAt === -1 ? '' : searchPage.slice(hashAt);
  const queryAt = beforeHash.indexOf('?');
  const page = queryAt === -1 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt === -1 ? '' : beforeHash.slice(queryAt + 1);
  // The setting may already end in "q="; keep its other keys, replace any q.
  const kept = query.split('&').filter((pair) => pair !== '' && pair.split('=')[0] !== 'q');
  kept.push(`q=${encodeURIComponent(wellFormed(text))}`);
  return `${page}?${kept.join('&')}${hash}`;
}

/**
 * What the screen loads for a code: the code itself when it is an http(s) address,
 * otherwise a web search for the whole text. Nothing but http and https is ever loaded.
 */
export function addressFor(url: string, searchPage: string): string {
  const text = typeof url === 'string' ? url : '';
  if (text.startsWith('http') && isHttpAddress(text)) return text;
  return searchAddress(text, searchPage);
}

export function WebviewScreen({ route }: MainScreenProps<'WebviewScreen'>) {
  const uri = addressFor(route.params?.url, config.searchPage);
  return (
    <View style={styles.screen}>
      <WebPage uri={uri} texts={webPageTexts()} style={styles.page} />
    </View>
  );
}

export default WebviewScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, marginTop: 20 },
  page: { flex: 1 },
});
