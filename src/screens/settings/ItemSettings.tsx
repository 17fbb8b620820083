import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { colors, Icon, type AntDesignGlyph } from '@/ui';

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
      <Pressable accessibilityRole="button" accessibilityLabel={headding.trim()} onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
        {texts}
        <Icon name="right" size={20} color={colors.accent} />
      </Pressable>
    );
  }
  // The whole row is the switch: the drawn switch alone is too small a target, and taking its
  // clicks away keeps one click from counting twice.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={headding.trim()}
      accessibilityState={{ checked: switchValue }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {texts}
      <View style={styles.switchBox} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {/* Shows the setting only; a flip asks the screen, which decides. */}
        <Switch value={switchValue} accessible={false} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, backgroundColor: '#fff', borderRadius: 12, padding: 16, minHeight: 44 },
  pressed: { opacity: 0.7 },
  switchBox: { minWidth: 52, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  heading: { color: colors.accent, fontWeight: 'bold', fontSize: 16 },
  helper: { color: colors.textSecundary, fontSize: 14 },
  info: { alignSelf: 'flex-start', backgroundColor: colors.secundary, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  infoText: { color: colors.secundaryDark, fontSize: 12 },
});
