import type { TextInputProps } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../theme';

export const DISABLED_INPUT_BACKGROUND = '#E0E5FF';

export type InputsProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  label: string;
  value?: string;
  onChangeText?: (text: string) => void;
  disabled?: boolean;
  helperText?: string;
};

export function Inputs({ label, value, onChangeText, disabled = false, helperText, style, ...rest }: InputsProps) {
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
        style={[styles.input, style, disabled && styles.disabled]}
      />
      {helperText ? <Text style={styles.helper}>{helperText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', gap: 4 },
  label: { color: colors.textSecundary, fontSize: 16 },
  input: {
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#D0D6EE',
    paddingHorizontal: 12,
    color: colors.accent,
    fontSize: 16,
    backgroundColor: '#FFFFFF',
  },
  disabled: { backgroundColor: DISABLED_INPUT_BACKGROUND },
  helper: { color: colors.textSecundary, fontSize: 14 },
});
