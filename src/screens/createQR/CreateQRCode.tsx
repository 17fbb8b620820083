/*
 * Makes a QR code from free text or from a Pix form and shows it in a sheet for sharing, with a
 * copy button for Pix. Both ways in, create and showPix, set which code is meant, drop the
 * previous image and open the sheet. Opening mounts the QR renderer, which hands back its PNG
 * through a callback; share needs that image and shows an error until it has arrived.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { copyScanedCode } from '@/actions';
import type { MainScreenProps } from '@/core/routes';
import { showAlert } from '@/platform/alert/alert';
import { shareFile } from '@/platform/files/files';
import { Messagem } from '@/scanner/Messagem';
import { ResultSheet } from '@/scanner/ResultSheet';
import { colors, DefaultButton, HeaderIconButton, Icon, Inputs, OutlineButton, t, tabA11y, textStyles, typeScale } from '@/ui';

import { PixForm, type MadePixCode } from './PixForm';
import { fitsInQRCode } from './qrCapacity';

/**
 * Picks the form on the page. What the sheet draws follows `pix`, not this.
 */
type Kind = 'text' | 'pix';

// A file name every system keeps as it is (browsers turn ':' into '_').
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local time, to the second. getMonth counts from 0, so March gives 2 and is written 03;
 * 9:07:03 becomes 090703.
 */
export function qrFileName(now: Date): string {
  return `qrcode-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}-${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}.png`;
}

/**
 * The one method needed from the drawn code. The PNG comes through the callback, not as a return
 * value.
 */
type Renderer = { toDataURL: (callback: (data: string) => void) => void };

export function CreateQRCode({ navigation }: MainScreenProps<'CreateQRCode'>) {
  const [kind, setKind] = useState<Kind>('text');
  const [text, setText] = useState('');
  // When set, the sheet shows this Pix code with its summary and copy button; when null, it shows
  // `text`.
  const [pix, setPix] = useState<MadePixCode | null>(null);
  const [copied, setCopied] = useState(false);
  // Base64 of the drawn code without its data-URL prefix, or null while none has been delivered.
  const [image, setImage] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  const renderer = useRef<Renderer | null>(null);
  const { height } = useWindowDimensions();

  // Back (the system key, the header, the browser's) closes the code's sheet before it leaves.
  usePreventRemove(open, () => setOpen(false));

  // A layout effect sets the header before the screen is painted, so the default title does not
  // flash first.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('screens.createQR.title').trim(),
      headerTitleAlign: 'center',
      headerStyle: { backgroundColor: colors.accent },
      headerTintColor: colors.onAccent,
      headerLeft: () => <HeaderIconButton icon="arrowleft" color={colors.onAccent} label={t('common.back').trim()} onPress={() => navigation.goBack()} />,
    });
  }, [navigation]);

  // Handles free text; its button is disabled while the text is empty, so the length is what is
  // left to check.
  const create = () => {
    // A text too long for one code would make the renderer throw; the text stays for the user to shorten.
    if (!fitsInQRCode(text)) {
      showAlert(t('screens.createQR.tooLongTitle').trim(), t('screens.createQR.tooLongText').trim());
      return;
    }
    // Without this a Pix made earlier would be drawn instead of the text.
    setPix(null);
    setImage(null);
    setOpen(true);
  };

  // Called by PixForm with a finished code. The old image is dropped so that share cannot send the
  // previous code under the new one.
  const showPix = (made: MadePixCode) => {
    setPix(made);
    setImage(null);
    setOpen(true);
  };

  // Copies the payload alone, without the summary. The copy button is drawn just when `pix` is
  // set, and the check also narrows its type.
  const copyPix = async () => {
    if (!pix) return;
    try {
      await copyScanedCode([pix.payload]);
      // Raises the "copied" message, which sets this back to false when it is dismissed.
      setCopied(true);
    } catch {
      showAlert(t('camera.copyError.title'), t('camera.copyError.description'));
    }
  };

  // Hides the sheet but keeps the text and the Pix, so swiping down loses nothing that was typed.
  const close = () => setOpen(false);

  const share = async () => {
    try {
      // Thrown here so that a press before the image is ready ends in the same alert as a failed
      // share.
      if (!image) throw new Error(t('files.qrNotReady').trim());
      // The renderer gives PNG data, so the file says PNG.
      const name = qrFileName(new Date());
      const outcome = await shareFile({ name, base64: image, mimeType: 'image/png', directory: 'document' });
      // A downloaded file gets an alert with its name, since the user would otherwise see no sign
      // of it; other outcomes get no message here.
      if (outcome === 'downloaded') showAlert(t('files.downloadedTitle').trim(), t('files.downloaded', { name }).trim());
    } catch (error) {
      // The error's message becomes the alert's title; a thrown value that is not an Error is
      // turned into text first.
      showAlert(error instanceof Error ? error.message : String(error));
    }
  };

  // The QR code is mounted just while the sheet is open, so each opening draws it anew and
  // delivers a fresh image. Pix codes are drawn at 220 and texts at 100. The sheet takes 85% of
  // the window height: 800 gives 680.
  return (
    <View style={styles.screen} testID="CreateQRCode">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.kinds} accessibilityRole="tablist">
          {(['text', 'pix'] as const).map((k) => (
            <Pressable
              key={k}
              {...tabA11y(kind === k)}
              onPress={() => setKind(k)}
              style={[styles.kind, kind === k && styles.kindOn]}
            >
              <Text style={[styles.kindText, kind === k && styles.kindTextOn]}>{t(k === 'text' ? 'screens.createQR.kindText' : 'screens.createQR.kindPix').trim()}</Text>
            </Pressable>
          ))}
        </View>
        {kind === 'text' ? (
          <>
            <Text style={textStyles.h1}>
              {t('screens.createQR.headline')}
              <Text style={textStyles.bold}>{t('screens.createQR.headlineBold').trim()}</Text>
            </Text>
            <Inputs label={t('screens.createQR.inputLabel').trim()} helperText={t('screens.createQR.inputHelper').trim()} value={text} onChangeText={setText} />
            <View style={styles.center}>
              <DefaultButton title={t(text ? 'screens.createQR.createNow' : 'screens.createQR.create').trim()} disabled={!text} onPress={create} />
            </View>
          </>
        ) : (
          <>
            <Text style={textStyles.h1}>
              {t('screens.createQR.pixHeadline')}
              <Text style={textStyles.bold}>{t('screens.createQR.pixHeadlineBold').trim()}</Text>
            </Text>
            <PixForm onMade={showPix} />
          </>
        )}
      </ScrollView>
      <ResultSheet visible={open} height={Math.round(height * 0.85)} onSwipedDown={close} backdrop contentContainerStyle={styles.sheetBody}>
          <View style={styles.done}>
            <Icon name="check-circle" size={22} color={colors.accent} />
            <Text style={styles.doneText} accessibilityRole="header">
              {t('screens.createQR.created').trim()}
            </Text>
          </View>
          {open ? (
            <View style={styles.qrBox} accessibilityLabel="QR Code">
              <QRCode
                value={pix ? pix.payload : text}
                size={pix ? 220 : 100}
                getRef={(ref: Renderer | null) => {
                  // React passes null here when the code is unmounted, hence the optional call on
                  // the next line.
                  renderer.current = ref;
                  // Strips a data-URL prefix if there is one, because shareFile gets bare base64:
                  // 'data:image/png;base64,AAAA' is kept as 'AAAA'. A repeated call with the same
                  // data sets an equal string, which React does not treat as a change.
                  ref?.toDataURL((data) => setImage(data.replace(/^data:image\/\w+;base64,/, '')));
                }}
              />
            </View>
          ) : null}
          {pix ? (
            <>
              <Text style={styles.summary}>{pix.summary}</Text>
              <View style={styles.copyPaste}>
                <Text style={styles.copyPasteLabel}>{t('screens.createQR.pixCopyPaste').trim()}</Text>
                <Text style={styles.copyPasteText} selectable accessibilityLabel={t('screens.createQR.pixCopyPaste').trim()}>
                  {pix.payload}
                </Text>
              </View>
              <View style={styles.row}>
                <OutlineButton title={t('screens.createQR.pixCopy').trim()} onPress={() => void copyPix()} />
                <DefaultButton title={t('screens.createQR.share').trim()} onPress={() => void share()} />
              </View>
            </>
          ) : (
            <DefaultButton title={t('screens.createQR.share').trim()} onPress={() => void share()} />
          )}
          <Pressable
            accessibilityRole="button"
            style={styles.clearButton}
            onPress={() => {
              if (!pix) setText('.');
              // Unlike swiping the sheet down, this button also drops the image.
              setImage(null);
              close();
            }}
          >
            <Text style={styles.clear}>{t('screens.createQR.clear').trim()}</Text>
          </Pressable>
      </ResultSheet>
      <Messagem active={copied} type="copy" onDismiss={() => setCopied(false)} />
    </View>
  );
}

/**
 * In `body`, full width with a maximum of 720 fills a phone and becomes a centred column in a
 * wider window. The tabs and the clear button keep a minimum height of 44 so they stay easy to
 * press.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 24, gap: 24, width: '100%', maxWidth: 720, alignSelf: 'center' },
  kinds: { flexDirection: 'row', alignSelf: 'center', borderRadius: 22, borderWidth: 1, borderColor: colors.accent, overflow: 'hidden' },
  kind: { minHeight: 44, minWidth: 96, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  kindOn: { backgroundColor: colors.accent },
  kindText: { color: colors.accent, fontSize: typeScale.bodyLarge, fontWeight: 'bold' },
  kindTextOn: { color: colors.onAccent },
  summary: { color: colors.accent, fontSize: typeScale.bodyLarge, fontWeight: 'bold', textAlign: 'center' },
  copyPaste: { alignSelf: 'center', gap: 4, maxWidth: 520, width: '100%' },
  copyPasteLabel: { color: colors.textSecundary, fontSize: typeScale.small },
  copyPasteText: { color: colors.accent, fontSize: typeScale.caption, backgroundColor: colors.field, borderRadius: 8, padding: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, justifyContent: 'center' },
  clearButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  center: { alignItems: 'center' },
  sheetBody: { alignItems: 'center', gap: 20, padding: 24 },
  done: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  doneText: { color: colors.accent, fontSize: typeScale.title, fontWeight: 'bold' },
  qrBox: { padding: 16, backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.fieldBorder, borderRadius: 8 },
  clear: { color: colors.accent, fontSize: typeScale.body, textDecorationLine: 'underline' },
});
