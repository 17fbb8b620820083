import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AntDesignGlyph, colors, Icon, switchA11y, typeScale } from '@/ui';

type Props = {
  iconName: AntDesignGlyph;
  headding: string;
  helperText: string;
  infoText?: string;
  switchValue?: boolean;
  onPress: () => void;
  showInfo?: boolean;
  showSwitch?: boolean;
};

export function ItemSettings({ iconName, headding, helperText, infoText, switchValue = false, onPress, showInfo = false, showSwitch = false }: Props) {
  // The row's name is all its text, so what is heard matches what is seen.
  const name = [headding, helperText, showInfo ? infoText : undefined].filter(Boolean).map((part) => String(part).trim()).join(' ');
  const texts = (
    <>
      <Icon name={iconName} size={24} color={colors.accent} />
      <View style={styles.texts}>
        <Text style={styles.heading}>{headding}</Text>
        <Text style={styles.helper}>{helperText}</Text>
        {showInfo ? (
          <View style={styles.info}>
            <Text style={styles.infoText}>{infoText}</Text>
          </View>
        ) : null}
      </View>
    </>
  );
  if (!showSwitch) {
    // The whole row is the button, chevron included.
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
        {texts}
        <Icon name="right" size={20} color={colors.accent} />
      </Pressable>
    );
  }
  // The whole row is the switch: the drawn switch alone is too small a target, and taking its
  // clicks away keeps one click from counting twice.
  return (
    <Pressable
      {...switchA11y(switchValue === true, onPress)}
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {texts}
      {/* Drawn, not a control of its own: the row is the one switch a person reaches. */}
      <View style={styles.switchBox} pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <View style={[styles.track, switchValue && styles.trackOn]}>
          <View style={[styles.knob, switchValue && styles.knobOn]} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, backgroundColor: colors.surface, borderRadius: 12, padding: 16, minHeight: 44 },
  pressed: { opacity: 0.7 },
  switchBox: { minWidth: 52, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  track: { width: 44, height: 26, borderRadius: 13, backgroundColor: colors.inactive, padding: 3, justifyContent: 'center' },
  trackOn: { backgroundColor: colors.accent },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.surface },
  knobOn: { alignSelf: 'flex-end' },
  texts: { flex: 1, gap: 4 },
  heading: { color: colors.accent, fontWeight: 'bold', fontSize: typeScale.bodyLarge },
  helper: { color: colors.textSecundary, fontSize: typeScale.small },
  info: { alignSelf: 'flex-start', backgroundColor: colors.secundary, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  infoText: { color: colors.secundaryDark, fontSize: typeScale.mini },
});
