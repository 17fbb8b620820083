/*
 * Draws a small band at the lower left of its parent and opens the survey screen with the given
 * destination when pressed. It also exports the room a scrolling page must leave, so that page and
 * band stay in step.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainNavigation } from '@/core/routes';
import { colors, Icon, t, typeScale } from '@/ui';

export type FeedbackBannerProps = { destination: string };

/**
 * Height and bottom feed both the style and the clearance, 24 + 48 + 16 = 88, so changing either
 * moves the page's end with it.
 */
const BAND_HEIGHT = 48;
const BAND_BOTTOM = 24;
/** How much room the end of a scrolled page needs so its last lines can come out from under the band. */
export const FEEDBACK_BAND_CLEARANCE = BAND_BOTTOM + BAND_HEIGHT + 16;

export function FeedbackBanner({ destination }: FeedbackBannerProps) {
  const navigation = useNavigation<MainNavigation>();
  return (
    <Pressable
      style={styles.band}
      onPress={() => navigation.navigate('WebviewSurvey', { destination })}
      accessibilityRole="button"
    >
      <Icon name="question-circle" size={24} color={colors.onAccent} />
      <View>
        <Text style={[styles.text, styles.bold]}>{t('screens.banners.feedbackTitle').trim()}</Text>
        <Text style={styles.text}>{t('screens.banners.feedbackAction').trim()}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Absolute placement takes no room in the layout, hence the clearance. The right corners' radius
 * of 24 is half the band's height, which makes that end a half circle.
 */
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    bottom: BAND_BOTTOM,
    width: 200,
    height: BAND_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    backgroundColor: colors.scene,
    borderTopRightRadius: 24,
    borderBottomRightRadius: 24,
  },
  text: { color: colors.onAccent, fontSize: typeScale.caption },
  bold: { fontWeight: 'bold' },
});
