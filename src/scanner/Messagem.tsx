/*
 * Shows a short note whose text comes from the message type and whose position is one animated
 * value. Turning active on, or changing the type while active, starts one sequence of slide in,
 * hold and slide out. Only a sequence that runs to its end calls onDismiss, on which the owner is
 * expected to turn active off.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { colors, t, type TextKey, typeScale } from '@/ui';

import type { MessageType } from './scannerState';

/**
 * Partial, so a type without an entry is allowed and leaves the last text standing.
 */
const TEXT_OF: Partial<Record<MessageType, TextKey>> = {
  copy: 'details.msgCopy',
  save: 'details.msgSave',
  error: 'camera.msgNoCode',
  duplicated: 'camera.msgCodeExist',
  saveError: 'camera.saveError',
  savedNoReminder: 'camera.savedNoReminder',
  unsavable: 'camera.unsavable',
  unreadableImage: 'camera.unreadableImage',
  pdfPassword: 'camera.pdfPassword',
  unreadableFile: 'camera.unreadableFile',
  fileTooComplex: 'camera.fileTooComplex',
  noCodeInFile: 'camera.noCodeInFile',
  decoderUnavailable: 'camera.decoderUnavailable',
};

/**
 * Durations in ms, then the two translateY positions: the note starts at -50, above the edge, and
 * rests at 70.
 */
export const MESSAGE_TIMING = { in: 700, hold: 2000, out: 400, top: -50, shown: 70 } as const;

type Props = { active: boolean; type: MessageType | string; detail?: string; onDismiss?: () => void };

// A short note that drops in from the top edge, stays, and goes back up.
export function Messagem({ active, type, detail, onDismiss }: Props) {
  const [text, setText] = useState('');
  const [position] = useState(() => new Animated.Value(MESSAGE_TIMING.top));
  // Holds the newest callback, so an owner passing a new function on each render does not restart
  // the slide.
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    if (!active) return;
    const key = TEXT_OF[type as MessageType];
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the text follows the kind of the message that starts
    if (key) setText(t(key));
    // A replaced sequence may have stopped halfway, so the next one starts from the top again.
    position.setValue(MESSAGE_TIMING.top);
    const sequence = Animated.sequence([
      Animated.timing(position, {
        toValue: MESSAGE_TIMING.shown,
        duration: MESSAGE_TIMING.in,
        easing: Easing.elastic(1),
        useNativeDriver: false,
      }),
      Animated.delay(MESSAGE_TIMING.hold),
      Animated.timing(position, {
        toValue: MESSAGE_TIMING.top,
        duration: MESSAGE_TIMING.out,
        easing: Easing.back(1),
        useNativeDriver: false,
      }),
    ]);
    // finished is false when the sequence was stopped, which keeps a replaced message from
    // dismissing its successor.
    sequence.start(({ finished }) => {
      if (finished) dismiss.current?.();
    });
    // Runs before the effect starts again and on unmount.
    return () => sequence.stop();
  }, [active, type, position]);

  return (
    <View pointerEvents="none" style={styles.layer}>
      <Animated.View style={[styles.note, { transform: [{ translateY: position }] }]} accessibilityLiveRegion="polite">
        <Text style={styles.text}>{text}</Text>
        {active && detail ? <Text style={styles.text}>{detail}</Text> : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 100, elevation: 100 },
  note: {
    minWidth: 200,
    borderRadius: 24,
    backgroundColor: colors.secundary,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  text: { color: colors.secundaryDark, textAlign: 'center', fontSize: typeScale.body },
});
