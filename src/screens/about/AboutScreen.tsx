/*
 * Draws the about page: logo, name, version, five stars, and buttons for rating the app and
 * sending feedback. Those two call actions outside the app's navigation, while the links at the
 * bottom open the licence and privacy screens. The component keeps no state.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { askReviewApp, sendEmail } from '@/actions';
import type { AboutNavigation } from '@/core/routes';
import { config } from '@/config';
import { colors, DefaultButton, Icon, t, typeScale } from '@/ui';

/**
 * The bundler resolves this literal path relative to this file, so moving the file means changing
 * the path.
 */
const logo = require('../../../assets/icon.png');

/**
 * 'Licenses' and 'Policies' must match route names known to the navigator. The five stars are
 * decoration and do not show a rating; the version line is a literal, not a looked-up text.
 */
export function AboutScreen({ navigation }: { navigation: AboutNavigation }) {
  return (
    <ScrollView contentContainerStyle={styles.column} testID="About">
      <Image source={logo} style={styles.logo} accessibilityLabel="Logo" />
      <Text style={styles.name}>{t('screens.aboutName').trim()}</Text>
      <Text style={styles.version}>{'Version 9.0  '}</Text>
      <View style={styles.stars}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Icon key={i} name="star" size={22} color={colors.star} />
        ))}
      </View>
      <DefaultButton title={t('about.btnRating')} onPress={() => void askReviewApp()} />
      <Pressable accessibilityRole="button" onPress={() => void sendEmail(config.contactEmail, 'Sugestão')}>
        <Text style={styles.link}>{t('about.btnFeedback')}</Text>
      </Pressable>
      <View style={styles.bottom}>
        <Pressable accessibilityRole="link" onPress={() => navigation.navigate('Licenses')}>
          <Text style={styles.small}>{t('screens.aboutLicenses').trim()}</Text>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => navigation.navigate('Policies')}>
          <Text style={styles.small}>{t('screens.aboutPrivacy').trim()}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow lets the column fill the screen when the content is short, and marginTop 'auto' on
 * `bottom` then pushes the links to the lower edge. Longer content simply scrolls.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', gap: 16, padding: 24 },
  logo: { width: 100, height: 100, borderRadius: 20 },
  name: { fontWeight: 'bold', fontSize: typeScale.title, color: colors.accent, textAlign: 'center' },
  version: { color: colors.textSecundary },
  stars: { flexDirection: 'row', gap: 4 },
  link: { color: colors.accent, fontSize: typeScale.bodyLarge, textDecorationLine: 'underline' },
  bottom: { marginTop: 'auto', flexDirection: 'row', gap: 24, paddingTop: 24 },
  small: { color: colors.textSecundary, textDecorationLine: 'underline' },
});
