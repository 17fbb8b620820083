/*
 * Renders a full-screen alert with a headline, one explanatory line and a retry button. It holds
 * no state: the caller decides through onRetry what trying again means, and a hint replaces the
 * default line about the codes still being kept. Leaving hint undefined brings that default back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, DefaultButton, textStyles } from '@/ui';

// Shown instead of an endless splash when the saved codes cannot be opened or read.
export function BootErrorScreen({ onRetry, hint }: { onRetry: () => void; hint?: string }) {
  return (
    <View style={styles.container} accessibilityRole="alert">
      <Text style={[textStyles.h2, styles.title]}>Não foi possível abrir os códigos salvos.</Text>
      <Text style={[textStyles.subtitle, styles.text]}>
        {hint ?? 'Seus códigos continuam guardados no aparelho. Tente de novo em instantes.'}
      </Text>
      <DefaultButton title="Tentar novamente" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: colors.background,
  },
  title: { fontWeight: 'bold' },
  text: { fontSize: 16, marginBottom: 8 },
});
