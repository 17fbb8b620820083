/*
 * Draws one folder tile with its name and item count, inverted and ticked when it is the selected
 * one. It is stateless: the parent decides which folder is selected and reacts to the press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Icon, pressedA11y, typeScale } from '@/ui';

import { countLine } from './rules';

/**
 * onSelected is a flag, not a callback; onPress is what reports a tap.
 */
type Props = { type: string; dataQuantity: number; onSelected: boolean; onPress: () => void };

/**
 * The accessibility label joins name and count, so "TV " with 1 item is read as "TV 1 Item". Only
 * that label trims the name; the visible text keeps its blanks.
 */
export function Folders({ type, dataQuantity, onSelected, onPress }: Props) {
  return (
    <Pressable
      {...pressedA11y(onSelected)}
      accessibilityLabel={`${type.trim()} ${countLine(dataQuantity)}`}
      onPress={onPress}
      style={[styles.card, onSelected && styles.open]}
    >
      {onSelected ? (
        <View style={styles.mark}>
          <Icon name="check-circle" size={16} color={colors.onAccent} />
        </View>
      ) : null}
      <Icon name="folder" size={28} color={onSelected ? colors.onAccent : colors.accent} />
      <Text style={[styles.label, onSelected && styles.white]}>{type}</Text>
      <Text style={[styles.count, onSelected && styles.white]}>{countLine(dataQuantity)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 104,
    height: 104,
    marginRight: 12,
    borderRadius: 12,
    backgroundColor: colors.surface,
    padding: 12,
    justifyContent: 'space-between',
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  open: { backgroundColor: colors.accent },
  mark: { position: 'absolute', top: 8, right: 8 },
  label: { color: colors.accent, fontWeight: 'bold', fontSize: typeScale.small },
  count: { color: colors.textSecundary, fontSize: typeScale.caption },
  white: { color: colors.onAccent },
});
