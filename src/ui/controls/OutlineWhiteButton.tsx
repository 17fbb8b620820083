import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../theme';
import { buttonStyles, useButtonWidth } from './buttonShape';

export type OutlineWhiteButtonProps = {
  title: string;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// For dark backgrounds such as the camera view.
export function OutlineWhiteButton({ title, onPress, style, testID }: OutlineWhiteButtonProps) {
  const width = useButtonWidth(2.5);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: false }}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
      style={[buttonStyles.base, styles.outline, { width }, style]}
    >
      <Text style={[buttonStyles.title, styles.title]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.background },
  title: { color: colors.background },
});
