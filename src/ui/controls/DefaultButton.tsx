import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { buttonStyles, useButtonWidth } from './buttonShape';

export type DefaultButtonProps = {
  title: string;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function DefaultButton({ title, onPress, disabled = false, style, testID }: DefaultButtonProps) {
  const width = useButtonWidth();
  return (
    // The outer pill clips the ripple to the rounded corners on Android.
    <View style={[buttonStyles.base, styles.clip, { width }, style, disabled && styles.disabled]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={disabled ? undefined : onPress}
        android_ripple={{ color: colors.accentDark }}
        style={styles.pressArea}
      >
        <Text style={buttonStyles.title}>{title}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  disabled: { opacity: 0.4 },
  pressArea: { alignSelf: 'stretch', flex: 1, alignItems: 'center', justifyContent: 'center' },
});
