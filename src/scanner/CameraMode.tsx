/*
 * Draws a two-way switch and reports the chosen side to its owner. The choice is held here and
 * starts on the left; the owner hears of it only on a press, so its own value has to start as
 * false to match.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, typeScale } from '@/ui';

type Props = { labelLeft: string; labelRight: string; switchTapToRead: (value: boolean) => void };

export function CameraMode({ labelLeft, labelRight, switchTapToRead }: Props) {
  const [right, setRight] = useState(false);
  // With right false, the segment whose isRight is false counts as selected.
  const segment = (isRight: boolean, label: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: right === isRight }}
      onPress={() => {
        // Pressing the side already selected runs both calls again, so the callback must accept a
        // repeated value.
        setRight(isRight);
        switchTapToRead(isRight);
      }}
      style={[styles.segment, right === isRight && styles.selected]}
    >
      <Text style={[styles.text, right === isRight && styles.selectedText]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.container}>
      {segment(false, labelLeft)}
      {segment(true, labelRight)}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', backgroundColor: colors.surface, borderRadius: 24, padding: 4, alignSelf: 'center' },
  segment: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8, backgroundColor: colors.surface },
  selected: { backgroundColor: colors.accentDark },
  text: { color: colors.textSecundary, fontSize: typeScale.caption },
  selectedText: { color: colors.textBright },
});
