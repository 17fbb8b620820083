/*
 * Fills the screen with a title, an explanation and a retry button; it holds no state and leaves
 * the retry itself to the caller's onRetry.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, DefaultButton, t, textStyles, typeScale } from '@/ui';

// Shown instead of an endless splash when the saved codes cannot be opened or read.
export function BootErrorScreen({ onRetry, hint }: { onRetry: () => void; hint?: string }) {
  // A given hint replaces the general text and is shown as it comes, so the caller trims it;
  // without one the general text is used.
  return (
    <View style={styles.container} accessibilityRole="alert">
      <Text style={[textStyles.h2, styles.title]}>{t('boot.title').trim()}</Text>
      <Text style={[textStyles.subtitle, styles.text]}>
        {hint ?? t('boot.text').trim()}
      </Text>
      <DefaultButton title={t('boot.retry').trim()} onPress={onRetry} />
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
  text: { fontSize: typeScale.bodyLarge, marginBottom: 8 },
});
