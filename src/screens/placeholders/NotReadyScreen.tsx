import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors, OutlineButton } from '@/ui';

type Props = { name: string; withBackButton?: boolean };

// Stands in for a screen that a later release brings. One without a header gets its own way back,
// since a browser has no back key that leaves it.
export function NotReadyScreen({ name, withBackButton = false }: Props) {
  const navigation = useNavigation();
  return (
    <View style={styles.container} accessibilityLabel={name}>
      <Text style={styles.text}>Esta tela ainda não está pronta.</Text>
      {withBackButton && navigation.canGoBack() ? (
        <OutlineButton title="Voltar" onPress={() => navigation.goBack()} />
      ) : null}
    </View>
  );
}

export function notReady(name: string, options: { withBackButton?: boolean } = {}) {
  function Screen() {
    return <NotReadyScreen name={name} withBackButton={options.withBackButton} />;
  }
  Screen.displayName = name;
  return Screen;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 24,
  },
  text: { color: colors.textSecundary, fontSize: 16, textAlign: 'center' },
});
