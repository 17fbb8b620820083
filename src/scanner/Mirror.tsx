import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MainScreenProps } from '@/core/routes';
import { useScanActions } from '@/screens/home/hooks/useScanActions';
import { DefaultButton, OutlineButton, t, textStyles, typeScale } from '@/ui';

const picture = require('../../assets/img/boleto-barcode.png');

// How to get a good boleto reading, then on to the boleto scanner.
export function Mirror({ navigation }: MainScreenProps<'Mirror'>) {
  // The same camera permission step as the home cards.
  const { openScanner } = useScanActions();
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="Mirror">
      <View style={styles.column}>
        <Text style={textStyles.h2}>{t('mirror.title')}</Text>
        <Text style={[textStyles.subtitle, styles.text]}>{t('mirror.text')}</Text>
        <Image source={picture} style={styles.picture} resizeMode="stretch" accessibilityLabel="Código de barras de boleto" />
        <Text style={[textStyles.subtitle, styles.text2]}>{t('mirror.text2')}</Text>
        <DefaultButton
          title={t('mirror.btn')}
          onPress={() => openScanner('boleto')}
        />
        <OutlineButton title={t('typing.open').trim()} onPress={() => navigation.navigate('CodeReader', { typeMenu: 'boleto', typing: true })} />
        {/* A browser has no back key of its own for a screen without a header. */}
        {navigation.canGoBack() ? <OutlineButton title={t('common.back').trim()} onPress={() => navigation.goBack()} /> : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 400, alignItems: 'center', gap: 16 },
  text: { fontSize: typeScale.bodyLarge },
  text2: { fontSize: typeScale.body },
  picture: { width: 300, height: 100 },
});
