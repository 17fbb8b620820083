import BottomSheet, { BottomSheetBackdrop, BottomSheetView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { MainScreenProps } from '@/core/routes';
import { showAlert } from '@/platform/alert';
import { shareFile } from '@/platform/files';
import { colors, DefaultButton, HeaderIconButton, Icon, Inputs, t, textStyles } from '@/ui';

import { fitsInQRCode } from './qrCapacity';

type Renderer = { toDataURL: (callback: (data: string) => void) => void };

export function CreateQRCode({ navigation }: MainScreenProps<'CreateQRCode'>) {
  const [text, setText] = useState('');
  const [image, setImage] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  const sheet = useRef<BottomSheet>(null);
  const renderer = useRef<Renderer | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('screens.createQR.title').trim(),
      headerTitleAlign: 'center',
      headerStyle: { backgroundColor: colors.accent },
      headerTintColor: '#fff',
      headerLeft: () => <HeaderIconButton icon="arrowleft" color="#fff" label={t('common.back').trim()} onPress={() => navigation.goBack()} />,
    });
  }, [navigation]);

  const create = () => {
    // A text too long for one code would make the renderer throw; the text stays for the user to shorten.
    if (!fitsInQRCode(text)) {
      showAlert(t('screens.createQR.tooLongTitle').trim(), t('screens.createQR.tooLongText').trim());
      return;
    }
    setImage(null);
    setOpen(true);
    sheet.current?.snapToIndex(0);
  };

  const close = () => {
    setOpen(false);
    sheet.current?.close();
  };

  const share = async () => {
    try {
      if (!image) throw new Error(t('files.qrNotReady').trim());
      // The renderer gives PNG data, so the file says PNG.
      const name = `${new Date().toISOString()}.png`;
      const outcome = await shareFile({ name, base64: image, mimeType: 'image/png', directory: 'document' });
      if (outcome === 'downloaded') showAlert(t('files.downloadedTitle').trim(), t('files.downloaded', { name }).trim());
    } catch (error) {
      showAlert(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <View style={styles.screen} accessibilityLabel="CreateQRCode">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <View style={styles.body}>
        <Text style={textStyles.h1}>
          {t('screens.createQR.headline')}
          <Text style={textStyles.bold}>{t('screens.createQR.headlineBold').trim()}</Text>
        </Text>
        <Inputs label={t('screens.createQR.inputLabel').trim()} helperText={t('screens.createQR.inputHelper').trim()} value={text} onChangeText={setText} />
        <View style={styles.center}>
          <DefaultButton title={t(text ? 'screens.createQR.createNow' : 'screens.createQR.create').trim()} disabled={!text} onPress={create} />
        </View>
      </View>
      <BottomSheet
        ref={sheet}
        index={-1}
        snapPoints={['70%']}
        enableDynamicSizing={false}
        enablePanDownToClose
        onClose={() => setOpen(false)}
        backgroundStyle={styles.sheet}
        backdropComponent={Backdrop}
      >
        <BottomSheetView style={styles.sheetBody}>
          <View style={styles.done}>
            <Icon name="check-circle" size={22} color={colors.accent} />
            <Text style={styles.doneText}>{t('screens.createQR.created').trim()}</Text>
          </View>
          {open ? (
            <View style={styles.qrBox} accessibilityLabel="QR Code">
              <QRCode
                value={text}
                getRef={(ref: Renderer | null) => {
                  renderer.current = ref;
                  ref?.toDataURL((data) => setImage(data.replace(/^data:image\/\w+;base64,/, '')));
                }}
              />
            </View>
          ) : null}
          <DefaultButton title={t('screens.createQR.share').trim()} onPress={() => void share()} />
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              setText('.');
              setImage(null);
              close();
            }}
          >
            <Text style={styles.clear}>{t('screens.createQR.clear').trim()}</Text>
          </Pressable>
        </BottomSheetView>
      </BottomSheet>
    </View>
  );
}

// The page behind dims while the code is up.
function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={0.35} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 24, gap: 24 },
  center: { alignItems: 'center' },
  // White and lifted off the page, so nothing behind it shows cut in half.
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  sheetBody: { alignItems: 'center', gap: 20, padding: 24 },
  done: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  doneText: { color: colors.accent, fontSize: 18, fontWeight: 'bold' },
  qrBox: { padding: 16, backgroundColor: '#fff', borderWidth: 1, borderColor: '#D0D6EE', borderRadius: 8 },
  clear: { color: colors.accent, fontSize: 15, textDecorationLine: 'underline' },
});
