// The app's one button shape: a pill, filled or outlined. The described buttons are presets of it.
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, space, typeScale } from '../theme';
import { CircularLoading } from './CircularLoading';
import { useButtonWidth } from './buttonShape';

export type PillVariant = 'filled' | 'outline' | 'outlineOnScene';

export type PillButtonProps = {
  title: string;
  onPress?: (event: GestureResponderEvent) => void;
  variant?: PillVariant;
  disabled?: boolean;
  /** A spinner before the title while something runs. */
  loading?: boolean;
  /**
   * Merged after the preset's frame and the computed width, so a caller can override either; the
   * disabled opacity is merged later still.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * `filled` has no frame or title entry because the base styles already draw it; the outline
 * presets override those. In a window 360 wide, a divisor of 1.5 gives 240 and 2.5 gives 144; at
 * 600, 1.5 would give 400 and is capped at 300.
 */
const VARIANTS: Record<PillVariant, { frame?: ViewStyle; title?: { color: string }; ripple?: string; widthDivisor: number }> = {
  filled: { ripple: colors.accentDark, widthDivisor: 1.5 },
  outline: { frame: { backgroundColor: colors.background, borderWidth: 2, borderColor: colors.accent }, title: { color: colors.accent }, widthDivisor: 1.5 },
  // For dark backgrounds such as the camera view.
  outlineOnScene: {
    frame: { backgroundColor: colors.transparent, borderWidth: 1, borderColor: colors.background },
    title: { color: colors.background },
    ripple: colors.rippleOnScene,
    widthDivisor: 2.5,
  },
};

/**
 * `loading` adds the spinner and reports busy but leaves presses on, so a caller that must stop a
 * second press while work runs passes `disabled` as well.
 */
export function PillButton({ title, onPress, variant = 'filled', disabled = false, loading = false, style, testID }: PillButtonProps) {
  const look = VARIANTS[variant];
  // This is a hook, so it has to run on every render; it also makes the width follow rotation and
  // window resizing.
  const width = useButtonWidth(look.widthDivisor);
  return (
    // The outer pill clips the ripple to the rounded corners on Android.
    <View style={[styles.pill, look.frame, { width }, style, disabled && styles.disabled]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: loading }}
        disabled={disabled}
        onPress={disabled ? undefined : onPress}
        android_ripple={look.ripple ? { color: look.ripple } : undefined}
        style={styles.pressArea}
      >
        {loading ? <CircularLoading sizeSpiner={28} flexProp={0} /> : null}
        <Text style={[styles.title, look.title]}>{title}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius is half the height, which makes the ends full half circles, so change the two
 * together.
 */
const styles = StyleSheet.create({
  pill: { height: 48, borderRadius: 24, backgroundColor: colors.accent, overflow: 'hidden' },
  pressArea: { alignSelf: 'stretch', flex: 1, flexDirection: 'row', gap: space.sm, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.onAccent, fontSize: typeScale.bodyLarge, fontWeight: '600' },
  disabled: { opacity: 0.4 },
});
