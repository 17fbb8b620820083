/*
 * Lays out five actions in descending prominence of shape: a row of three icon tiles, one
 * DefaultButton, and an underlined text button in the alert colour. Texts and handlers all come
 * from the parent, and nothing is stored here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AntDesignGlyph, colors, DefaultButton, Icon, typeScale } from '@/ui';

/**
 * Labels and handlers pair up by number, and the number also fixes the place: 1 to 3 are share,
 * copy and save, 4 the wide button, 5 the text one. A missing action does not hide its button.
 */
type Props = {
  btn1: string;
  btn2: string;
  btn3: string;
  btn4: string;
  btn5: string;
  action1?: () => void;
  action2?: () => void;
  action3?: () => void;
  action4?: () => void;
  action5?: () => void;
};

/**
 * Each tile takes an equal share of the row through flex: 1, whatever the length of its label.
 */
function IconButton({ glyph, label, onPress }: { glyph: AntDesignGlyph; label: string; onPress?: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label.trim()} onPress={onPress} style={styles.iconButton}>
      <Icon name={glyph} size={22} color={colors.accent} />
      <Text style={styles.iconLabel}>{label}</Text>
    </Pressable>
  );
}

export function ThreeButtons({ btn1, btn2, btn3, btn4, btn5, action1, action2, action3, action4, action5 }: Props) {
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <IconButton glyph="share-alt" label={btn1} onPress={action1} />
        <IconButton glyph="copy" label={btn2} onPress={action2} />
        <IconButton glyph="save" label={btn3} onPress={action3} />
      </View>
      <DefaultButton title={btn4} onPress={action4} style={styles.wide} />
      <Pressable accessibilityRole="button" onPress={action5} style={styles.textButton}>
        <Text style={styles.textButtonLabel}>{btn5}</Text>
      </Pressable>
    </View>
  );
}

/**
 * block centres its children, so row needs alignSelf 'stretch' to span the full width that the
 * three tiles divide.
 */
const styles = StyleSheet.create({
  block: { gap: 16, alignItems: 'center' },
  row: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  iconButton: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 12, borderRadius: 12, backgroundColor: colors.surface },
  iconLabel: { color: colors.accent, fontSize: typeScale.caption },
  wide: { alignSelf: 'center' },
  textButton: { padding: 8 },
  textButtonLabel: { color: colors.alert, fontSize: typeScale.body, textDecorationLine: 'underline' },
});
