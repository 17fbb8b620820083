/*
 * Draws a row of round icon buttons for upload, flash and tap to read. All of them go through
 * RoundButton, which holds the shared look and the lit state. The row keeps no state of its own:
 * the props decide which buttons show and which is lit, and a press goes straight to its callback.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { type AntDesignGlyph, colors, Icon, t, typeScale } from '@/ui';

type Props = {
  onPressUpload?: () => void;
  onPressFlashToggle?: () => void;
  flashStatus?: boolean;
  style?: StyleProp<ViewStyle>;
  isTapToRead?: boolean;
  tapToRead?: () => void;
};

const YELLOW = colors.torch;

/**
 * The label is both the text under the plate and the name a screen reader speaks.
 */
function RoundButton(props: { glyph: AntDesignGlyph; label: string; onPress?: () => void; lit?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={props.label} onPress={props.onPress} style={styles.button}>
      <View style={[styles.plate, props.lit && styles.plateLit]}>
        <Icon name={props.glyph} size={22} color={props.lit ? colors.onAccent : colors.scene} />
      </View>
      <Text style={[styles.label, props.lit && styles.labelLit]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The flash label names what a press will do while lit shows the present state, so with
 * flashStatus true the button is lit and offers to turn the flash off.
 */
export function ButtonsUploadandFlash({ onPressUpload, onPressFlashToggle, flashStatus = false, style, isTapToRead = false, tapToRead }: Props) {
  return (
    <View style={[styles.row, style]}>
      <RoundButton glyph="barcode" label={t('camera.upload')} onPress={onPressUpload} />
      {/* No camera, no torch: the button goes with it. */}
      {onPressFlashToggle ? (
        <RoundButton
          glyph="bulb"
          label={flashStatus ? t('camera.flashOff') : t('camera.flashOn')}
          onPress={onPressFlashToggle}
          lit={flashStatus}
        />
      ) : null}
      {isTapToRead ? <RoundButton glyph="scan" label={t('camera.activeScan')} onPress={tapToRead} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: { alignItems: 'center', maxWidth: 100, gap: 4 },
  plate: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.glass,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plateLit: { backgroundColor: YELLOW },
  label: { color: colors.onAccent, fontSize: typeScale.mini, textAlign: 'center' },
  labelLit: { color: YELLOW },
});
