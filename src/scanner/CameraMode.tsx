import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';

type Props = { labelLeft: string; labelRight: string; switchTapToRead: (value: boolean) => void };

export function CameraMode({ labelLeft, labelRight, switchTapToRead }: Props) {
  const [right, setRight] = useState(false);
  const segment = (isRight: boolean, label: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: right === isRight }}
      onPress={() => {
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
  container: { flexDirection: 'row', backgroundColor: '#fff', borderRadius: 24, padding: 4, alignSelf: 'center' },
  segment: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8, backgroundColor: '#fff' },
  selected: { backgroundColor: colors.accentDark },
  text: { color: colors.textSecundary, fontSize: 13 },
  selectedText: { color: colors.textBright },
});
