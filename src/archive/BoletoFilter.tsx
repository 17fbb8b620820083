/*
 * Draws one pill per entry of BOLETO_STATES and reports a tapped one through onSelect. It keeps no
 * state of its own: the highlight follows the active prop, so a tap shows only once the parent
 * passes the new key back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, pressedA11y, t, typeScale } from '@/ui';

import { BOLETO_STATES, type BoletoStateKey } from './rules';

/**
 * With null no pill is highlighted and each of them can be pressed. Pressing the active pill does
 * not call onSelect, so this bar cannot clear a choice.
 */
type Props = { active: BoletoStateKey | null; onSelect: (key: BoletoStateKey) => void };

export function BoletoFilter({ active, onSelect }: Props) {
  return (
    <View style={styles.bar}>
      {BOLETO_STATES.map(({ key, label }) => (
        <Pressable
          key={key}
          {...pressedA11y(active === key)}
          onPress={() => active !== key && onSelect(key)}
          style={[styles.pill, active === key && styles.chosen]}
        >
          <Text style={[styles.text, active === key && styles.chosenText]}>{t(label).trim()}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  pill: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20, borderWidth: 1, borderColor: colors.accent, backgroundColor: colors.surface },
  chosen: { backgroundColor: colors.accent },
  text: { color: colors.accent, fontSize: typeScale.small },
  chosenText: { color: colors.onAccent },
});
