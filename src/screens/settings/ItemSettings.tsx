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
  return (
    <View style={styles.row}>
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
      {showSwitch ? (
        // Shows the setting only; a flip asks the screen, which decides.
        <Switch accessibilityLabel={headding.trim()} value={switchValue} onValueChange={() => onPress()} />
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel={headding.trim()} onPress={onPress} hitSlop={8}>
          <Icon name="right" size={20} color={colors.accent} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, backgroundColor: '#fff', borderRadius: 12, padding: 16 },
  texts: { flex: 1, gap: 4 },
  heading: { color: colors.accent, fontWeight: 'bold', fontSize: 16 },
  helper: { color: colors.textSecundary, fontSize: 14 },
  info: { alignSelf: 'flex-start', backgroundColor: colors.secundary, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  infoText: { color: colors.secundaryDark, fontSize: 12 },
});
