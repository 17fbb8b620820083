import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { colors, typeScale } from '@/ui';

export type CardItemProps = {
  picture: ImageSourcePropType;
  title: string;
  subtitle: string;
  onPress: () => void;
  /** Width of the area the cards share; a desktop browser's scrollbar makes it narrower than the window. */
  areaWidth?: number;
};

export const CARD_HEIGHT = 250;

export function CardItem({ picture, title, subtitle, onPress, areaWidth }: CardItemProps) {
  const window = useWindowDimensions();
  const { height } = window;
  const width = areaWidth ?? window.width;
  const padding = height <= 540 ? 10 : 24;
  return (
    <View style={[styles.card, { width: Math.floor((width - 40) / 2) }]}>
      <Pressable
        style={[styles.press, { padding }]}
        onPress={onPress}
        android_ripple={{ color: colors.secundary }}
        accessibilityRole="button"
        // Its name holds all it shows, as a person who hears it and one who sees it would say it.
        accessibilityLabel={`${title.trim()} ${subtitle.trim()}`}
      >
        <View style={styles.pictureArea}>
          <Image source={picture} style={styles.picture} resizeMode="contain" />
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    margin: 10,
    borderRadius: 16,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 5,
  },
  // Clipped separately so the ripple keeps to the corners while the shadow stays outside.
  press: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { height: '95%', width: '100%', minWidth: 120 },
  title: { fontWeight: 'bold', color: colors.accent, fontSize: typeScale.body, marginTop: 6 },
  subtitle: { color: colors.textSecundary, fontSize: typeScale.caption, marginTop: 2 },
});
