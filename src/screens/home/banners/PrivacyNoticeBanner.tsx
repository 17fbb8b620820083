/*
 * Shows the privacy notice while usePrivacyNotice reports it visible, and draws nothing otherwise.
 * Pressing the panel opens the privacy page; only the close button calls dismiss, so reading the
 * policy leaves the notice in place.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { config } from '@/config';
import { colors, Icon, t, typeScale } from '@/ui';

import { openExternalLink } from './openExternalLink';
import { usePrivacyNotice } from './usePrivacyNotice';

const PANEL = colors.notice;
const INK = colors.noticeInk;

/**
 * The close button sits inside the pressable panel. The innermost pressable takes the touch, so
 * closing does not open the link as well.
 */
export function PrivacyNoticeBanner() {
  const { visible, message, dismiss } = usePrivacyNotice();
  if (!visible) return null;
  return (
    <Pressable
      style={styles.panel}
      onPress={() => void openExternalLink(config.privacyPage)}
      accessibilityRole="link"
      testID="privacy-notice"
    >
      <Icon name="exclamation-circle" size={24} color={INK} />
      <Text style={styles.message}>{message}</Text>
      <Pressable
        style={styles.close}
        onPress={() => void dismiss()}
        accessibilityRole="button"
        accessibilityLabel={t('common.closeNotice').trim()}
        hitSlop={4}
      >
        <Icon name="close" size={20} color={INK} />
      </Pressable>
    </Pressable>
  );
}

/**
 * The message takes the free width, which keeps the 44 by 44 close button at the right edge
 * however long the text is.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 20,
    marginTop: 16,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 8,
    borderRadius: 16,
    backgroundColor: PANEL,
  },
  message: { flex: 1, color: INK, fontSize: typeScale.small },
  close: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
