/*
 * Shows a web address in the browser inside a sandboxed iframe, below a bar with the address and a
 * link to open it in a new tab. The link and the frame are DOM elements made with createElement,
 * because React Native has no component for them. Their styles are therefore plain CSS objects,
 * while the views around them use StyleSheet.
 */
import { createElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/ui/texts';

export type WebPageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
};

// Many sites refuse to be framed, so the address can always be opened in its own tab.
export function WebPage({ uri, style }: WebPageProps) {
  // The caller's style comes last, so it can override the page's own flex.
  return (
    <View style={[styles.page, style]}>
      <View style={styles.bar}>
        <Text style={styles.address} numberOfLines={1}>
          {uri}
        </Text>
        {createElement(
          'a',
          { href: uri, target: '_blank', rel: 'noopener noreferrer', style: linkStyle },
          t('common.openInNewTab').trim(),
        )}
      </View>
      {createElement('iframe', {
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
 * nowrap keeps the link on one line; the address beside it is cut instead.
 */
const linkStyle = {
  color: '#263582',
  fontWeight: 'bold',
  fontFamily: 'sans-serif',
  fontSize: 14,
  whiteSpace: 'nowrap',
  marginLeft: 12,
} as const;

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 'none', backgroundColor: '#FFFFFF' } as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#F2F8FF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#6A75B0',
  },
  address: { flex: 1, color: '#6969A5', fontSize: 13 },
});
