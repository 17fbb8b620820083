/*
 * Draws a panel with a bell, a heading, a description and an action line, and opens Settings when
 * pressed. It keeps no state and takes no props.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainNavigation } from '@/core/routes';
import { colors, Icon, t, typeScale } from '@/ui';

/**
 * The whole panel is one button; the underlined action line is plain text with no handler of its
 * own.
 */
export function CallOutBanner() {
  const navigation = useNavigation<MainNavigation>();
  return (
    <Pressable
      style={styles.panel}
      onPress={() => navigation.navigate('Settings')}
      accessibilityRole="button"
      android_ripple={{ color: colors.secundary }}
    >
      <Icon name="bell" size={32} color={colors.accent} />
      <View style={styles.texts}>
        <Text style={styles.heading}>{t('screens.banners.calloutTitle').trim()}</Text>
        <Text style={styles.description}>{t('screens.banners.calloutText').trim()}</Text>
        <Text style={styles.action}>{t('screens.banners.calloutAction').trim()}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the width left beside the icon, so long translations wrap inside the
 * panel. The hidden overflow cuts the Android ripple at the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    marginHorizontal: 20,
    marginTop: 16,
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.textBright,
    overflow: 'hidden',
  },
  texts: { flex: 1, gap: 4 },
  heading: { fontSize: typeScale.title, fontWeight: 'bold', color: colors.accent },
  description: { fontSize: typeScale.small, color: colors.textSecundary },
  action: { fontSize: typeScale.small, color: colors.accent, textDecorationLine: 'underline' },
});
