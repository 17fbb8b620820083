/*
 * Draws a labelled text field with optional helper, note and error lines below it. Other
 * `TextInput` props pass straight through, but the disabled state is applied after them. The value
 * is held by the caller: typing is reported through `onChangeText` and shown once a new `value`
 * comes back.
 */
import type { TextInputProps } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, typeScale } from '../theme';

/**
 * Exported so that other code can match the disabled field's colour.
 */
export const DISABLED_INPUT_BACKGROUND = colors.field;

/**
 * `value` and `onChangeText` are taken out and declared again below, narrowed to what this field
 * passes on.
 */
export type InputsProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  /**
   * Drawn above the field and also used as its accessibility name, unless the passed-through props
   * bring their own `accessibilityLabel`.
   */
  label: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /**
   * Overrides `editable`: the field accepts typing only if this is false and `editable` was not
   * passed as false.
   */
  disabled?: boolean;
  /**
   * Helper, note and error are independent and may show together, in that order. An empty string
   * draws nothing.
   */
  helperText?: string;
  /** Why the value cannot be taken, shown under the field in the alert colour. */
  errorText?: string;
  /** A note of what will be done with the value (e.g. how it will be written). */
  noteText?: string;
};

/**
 * `style` is taken out of `rest` so it can be merged: it overrides the base look, but the disabled
 * background and invalid border come after it and win.
 */
export function Inputs({ label, value, onChangeText, disabled = false, helperText, errorText, noteText, style, ...rest }: InputsProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        {...rest}
        value={value}
        onChangeText={onChangeText}
        // Set after the passed-through props so a disabled field can never be made editable.
        editable={!disabled && rest.editable !== false}
        accessibilityState={{ ...rest.accessibilityState, disabled }}
        placeholderTextColor={rest.placeholderTextColor ?? colors.textSecundary}
        aria-invalid={errorText ? true : undefined}
        style={[styles.input, style, disabled && styles.disabled, errorText ? styles.invalid : null]}
      />
      {helperText ? <Text style={styles.helper}>{helperText}</Text> : null}
      {noteText ? <Text style={styles.note}>{noteText}</Text> : null}
      {errorText ? (
        <Text style={styles.error} accessibilityRole="alert">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `disabled` sets only the background and `invalid` only the border, so a field in both states
 * shows both.
 */
const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', gap: 4 },
  label: { color: colors.textSecundary, fontSize: typeScale.bodyLarge },
  input: {
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    paddingHorizontal: 12,
    color: colors.accent,
    fontSize: typeScale.bodyLarge,
    backgroundColor: colors.surface,
  },
  disabled: { backgroundColor: DISABLED_INPUT_BACKGROUND },
  helper: { color: colors.textSecundary, fontSize: typeScale.small },
  note: { color: colors.accent, fontSize: typeScale.small },
  error: { color: colors.alert, fontSize: typeScale.small, fontWeight: 'bold' },
  invalid: { borderColor: colors.alert, borderWidth: 2 },
});
