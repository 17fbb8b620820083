// The bands above and below the picture: what the layout offers there, and the on/off line.
import { StyleSheet, Text, View } from 'react-native';

import { blankBetween, colors, Icon, OutlineWhiteButton, t, typeScale } from '@/ui';

import { MULTI_LIMIT, type ReadEntry } from './scannerState';

/**
 * One flag, active, picks both the dot's colour and the on or off text, so the two cannot
 * disagree. With wide set, the outer view takes 90% of its parent; otherwise it has no style and
 * only the centred inner row shapes the line.
 */
export function ScanStatus({ word, active, wide }: { word: string; active: boolean; wide: boolean }) {
  return (
    <View style={wide ? styles.wide : undefined}>
      <View style={styles.status}>
        <View style={[styles.dot, { backgroundColor: active ? colors.live : colors.stopped }]} />
        <Text style={styles.statusText}>{`${word} ${active ? t('camera.cameraOn') : t('camera.cameraOff')}`}</Text>
      </View>
    </View>
  );
}

/**
 * Holds no orientation check of its own, so whoever renders it decides when it appears. The alert
 * role lets a screen reader announce it.
 */
export function LyingHint() {
  return (
    <View style={styles.rotateHint} accessibilityRole="alert">
      <Icon name="reload" size={18} color={colors.onScene} />
      <Text style={styles.tip}>{t('camera.rotate').trim()}</Text>
    </View>
  );
}

/** Under a list being read: the last code and how many of the limit. */
export function ListCount({ list }: { list: readonly ReadEntry[] }) {
  // With an empty list the left box still renders without content: its flex of 1 keeps the count
  // pushed to the right, so nothing jumps when the first code arrives.
  return (
    <View style={styles.multiInfo}>
      <View style={styles.lastRead}>
        {list.length > 0 ? (
          <>
            <Text style={[styles.tip, styles.left]}>{t('camera.labelLastCodeRead')}</Text>
            <Text style={styles.lastCode} numberOfLines={1}>
              {String(list[list.length - 1])}
            </Text>
          </>
        ) : null}
      </View>
      <Text style={styles.tip}>
        {joinTexts(String(list.length), t('camera.limit'), String(MULTI_LIMIT), list.length >= MULTI_LIMIT ? t('camera.limitReached') : '')}
      </Text>
    </View>
  );
}

/**
 * The web flag changes only the explanation; icon, title and retry button are the same on both.
 * Retrying is left entirely to onRetry, as no camera state is kept here.
 */
export function NoCamera({ web, onRetry }: { web: boolean; onRetry: () => void }) {
  return (
    <View style={styles.noCamera} accessibilityRole="alert">
      <Icon name="camera" size={40} color={colors.onScene} />
      <Text style={styles.noCameraTitle}>{t('camera.unavailable.title').trim()}</Text>
      <Text style={styles.noCameraText}>{t(web ? 'camera.unavailable.web' : 'camera.unavailable.phone').trim()}</Text>
      <OutlineWhiteButton title={t('camera.unavailable.retry').trim()} onPress={onRetry} />
    </View>
  );
}

export function Tip({ text }: { text: string }) {
  return <Text style={styles.tip}>{text}</Text>;
}

// One blank between parts, where neither side brings its own.
function joinTexts(...parts: string[]): string {
  // The reduce has no starting value, so the first part is taken as it is and a call without parts
  // would throw; ListCount passes the count first, which is never empty. Later empty parts are
  // skipped, so below the limit the missing last text leaves no trailing blank.
  return parts.reduce((joined, part) => (part === '' ? joined : joined + blankBetween(joined, part) + part));
}

/**
 * The left style must follow tip in a style array, because the later textAlign wins over the
 * centring.
 */
const styles = StyleSheet.create({
  wide: { width: '90%' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  statusText: { color: colors.onScene, fontSize: typeScale.small },
  tip: { color: colors.onScene, fontSize: typeScale.body, textAlign: 'center' },
  rotateHint: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 16, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: colors.hint },
  multiInfo: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', gap: 12 },
  lastRead: { flex: 1 },
  left: { textAlign: 'left' },
  lastCode: { color: colors.onScene, fontSize: typeScale.small, fontWeight: 'bold' },
  noCamera: { maxWidth: 420, alignItems: 'center', gap: 12, padding: 20 },
  noCameraTitle: { color: colors.onScene, fontSize: typeScale.heading, fontWeight: 'bold', textAlign: 'center' },
  noCameraText: { color: colors.onScene, fontSize: typeScale.body, textAlign: 'center', lineHeight: 21 },
});
