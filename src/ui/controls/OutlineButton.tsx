import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../theme';
import { buttonStyles, useButtonWidth } from './buttonShape';
import { CircularLoading } from './CircularLoading';

export type OutlineButtonProps = {
  title: string;
  onPress?: (event: GestureResponderEvent) => void;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function OutlineButton({ title, onPress, loading = false, style, testID }: OutlineButtonProps) {
  const width = useButtonWidth();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: false, busy: loading }}
      onPress={onPress}
      style={[buttonStyles.base, styles.outline, { width }, style]}
    >
      {loading ? <CircularLoading sizeSpiner={28} flexProp={0} /> : null}
      <Text style={[buttonStyles.title, styles.title]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outline: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    borderWidth: 2,
    borderColor: colors.accent,
    gap: 8,
  },
  title: { color: colors.accent },
});
