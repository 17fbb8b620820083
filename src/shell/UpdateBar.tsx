/*
 * Floats a bar over the bottom of the app while the appUpdate state is ready and not dismissed.
 * Mounting it starts the watch for updates, and the buttons only dispatch, so the bar appears and
 * disappears through the store alone.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dismissUpdate, installUpdate, startUpdateWatch } from '@/store/appUpdateSlice';
import { useAppDispatch, useAppSelector } from '@/store/store';
import { colors, t, typeScale } from '@/ui';

/** Says when a new version of the web app has arrived, and takes it on "Atualizar". */
export function UpdateBar() {
  const dispatch = useAppDispatch();
  const shown = useAppSelector((state) => state.appUpdate.ready && !state.appUpdate.dismissed);
  const insets = useSafeAreaInsets();

  // Must stay above the early return: the watch has to start while there is nothing to show, and
  // hooks must run in the same order on every render.
  useEffect(() => {
    void dispatch(startUpdateWatch());
  }, [dispatch]);

  if (!shown) return null;
  // The inset keeps the bar clear of the system's bottom area: an inset of 34 puts it 50 from the
  // edge.
  return (
    <View style={[styles.bar, { bottom: 16 + insets.bottom }]} accessibilityRole="alert">
      <Text style={styles.text}>{t('appUpdate.ready').trim()}</Text>
      <Pressable accessibilityRole="button" onPress={() => dispatch(dismissUpdate())} style={styles.button}>
        <Text style={styles.later}>{t('appUpdate.later').trim()}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void dispatch(installUpdate())} style={[styles.button, styles.apply]}>
        <Text style={styles.applyText}>{t('appUpdate.apply').trim()}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The side offsets of 12 make the bar 376 wide in a 400 wide window; from 584 on, maxWidth holds
 * it at 560.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    alignSelf: 'center',
    left: 12,
    right: 12,
    maxWidth: 560,
    marginHorizontal: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: colors.accentDark,
    shadowColor: colors.shade,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  text: { flex: 1, color: colors.onAccent, fontSize: typeScale.body },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center', borderRadius: 8 },
  later: { color: colors.textBright, fontSize: typeScale.body },
  apply: { backgroundColor: colors.textBright },
  applyText: { color: colors.accentDark, fontSize: typeScale.body, fontWeight: 'bold' },
});
