import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';
import { Pressable, Text } from 'react-native';

import { colors } from '../theme';
import { buttonStyles, useButtonWidth } from './buttonShape';

export type DefaultSmallButtonProps = {
  title: string;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function DefaultSmallButton({ title, onPress, style, testID }: DefaultSmallButtonProps) {
  const width = useButtonWidth();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: false }}
      onPress={onPress}
      android_ripple={{ color: colors.accentDark }}
      style={[buttonStyles.base, { width }, style]}
    >
      <Text style={buttonStyles.title}>{title}</Text>
    </Pressable>
  );
}
