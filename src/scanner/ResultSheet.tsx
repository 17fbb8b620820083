// The scanner's result sheet: a panel that slides up from the bottom. Plain views and one animated
// value, so mounting it costs next to nothing while the camera starts, and a read shows at once.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from '@/ui';

type ResultSheetProps = {
  visible: boolean;
  /** The sheet's height in points. */
  height: number;
  /** Dragged down far or fast enough: the owner closes it. */
  onSwipedDown: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Dims the page behind while up; a tap on it closes the sheet as a drag does. */
  backdrop?: boolean;
  children: ReactNode;
};

const OPEN_MS = 140;
const CLOSE_MS = 160;
// Already in view in the first frame of the slide: the title and the code line.
const PEEK = 180;
// A drag down past this, or a flick, closes the sheet.
const CLOSE_DRAG = 80;
const CLOSE_FLICK = 0.8;
const nativeDriver = Platform.OS !== 'web';

export function ResultSheet({ visible, height, onSwipedDown, contentContainerStyle, backdrop = false, children }: ResultSheetProps) {
  // Where an opening sheet is first drawn. A closed sheet waits there (unseen, display: none), so
  // the render that opens it draws it there: a value set on opening reached the page only with a
  // later render, a frame or two after the read.
  const start = Math.max(0, height - PEEK);
  const [offset] = useState(() => new Animated.Value(start));
  const parkedAt = useRef<number | null>(start);
  const startNow = useRef(start);
  useLayoutEffect(() => {
    startNow.current = start;
  }, [start]);
  const raise = useCallback(
    () => Animated.timing(offset, { toValue: 0, duration: OPEN_MS, easing: Easing.out(Easing.cubic), useNativeDriver: nativeDriver }).start(),
    [offset],
  );
  // Laid out only while up or sliding down, so a closed sheet is neither seen nor reached by
  // keyboard. Up is drawn by the render that brings the read: a state set on opening cost a second
  // commit of the whole screen, and its effects at once, before the sheet could paint.
  const [closing, setClosing] = useState(false);
  const shown = visible || closing;
  const wasVisible = useRef(visible);

  // Before the paint: the frame that first draws the read already shows the sheet's top.
  useLayoutEffect(() => {
    offset.stopAnimation();
    const was = wasVisible.current;
    wasVisible.current = visible;
    if (visible) {
      // Only when not waiting there already (the window changed size, or it opens again while closing).
      if (parkedAt.current !== start) offset.setValue(start);
      parkedAt.current = null;
      raise();
    } else if (was) {
      setClosing(true); // kept drawn in the frame the slide down starts
      Animated.timing(offset, { toValue: height, duration: CLOSE_MS, easing: Easing.in(Easing.cubic), useNativeDriver: nativeDriver }).start(({ finished }) => {
        if (!finished) return;
        setClosing(false);
        offset.setValue(startNow.current);
        parkedAt.current = startNow.current;
      });
    }
    // The height only changes where the sheet rests, which the next open uses.
  }, [visible]); // eslint-disable-line react-hooks/exhaustive-deps

  // Keyboard and screen readers in the browser: the sheet takes the focus on its headline when it
  // opens, Escape closes it as a drag does, and the focus goes back where it was.
  const sheetRef = useRef<View | null>(null);
  const focusBefore = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    if (!visible) {
      const back = focusBefore.current;
      focusBefore.current = null;
      if (back && document.contains(back)) back.focus?.();
      return;
    }
    focusBefore.current = document.activeElement as HTMLElement | null;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onSwipedDown();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible, onSwipedDown]);

  // Once the sheet has been painted (a closed one is display: none, and takes no focus): moved
  // before that frame, the focus laid the page out and ran its handlers ahead of the paint.
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const node = sheetRef.current as unknown as HTMLElement | null;
        const headline = node?.querySelector<HTMLElement>('[role="heading"]') ?? node;
        if (!headline) return;
        if (!headline.hasAttribute('tabindex')) headline.setAttribute('tabindex', '-1');
        headline.focus({ preventScroll: true });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [visible]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // The handle is only ever dragged: it keeps the gesture from the touch on.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => offset.stopAnimation(),
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > CLOSE_DRAG || g.vy > CLOSE_FLICK) onSwipedDown();
          else raise();
        },
        onPanResponderTerminate: raise,
      }),
    [offset, raise, onSwipedDown],
  );

  return (
    <KeyboardAvoidingView
      style={[StyleSheet.absoluteFill, styles.clip, !shown && styles.hidden]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      pointerEvents="box-none"
    >
      {backdrop ? <Pressable accessible={false} onPress={onSwipedDown} style={[StyleSheet.absoluteFill, styles.backdrop]} /> : null}
      <Animated.View ref={sheetRef} role="dialog" style={[styles.sheet, { height, transform: [{ translateY: offset }] }]} accessibilityViewIsModal={visible}>
        <View style={styles.handleArea} testID="sheet-handle" {...pan.panHandlers}>
          <View style={styles.handle} />
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', justifyContent: 'flex-end' },
  hidden: { display: 'none' },
  backdrop: { backgroundColor: colors.dim },
  sheet: {
    width: '100%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    shadowColor: colors.shade,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  // Tall enough to take a thumb; the bar shows where to drag.
  handleArea: { height: 44, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 30, height: 4, borderRadius: 2, backgroundColor: colors.handle },
  scroll: { flex: 1 },
});
