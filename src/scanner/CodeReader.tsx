// The scanner: lays out the picture, its bands and the result sheet, and wires them to the hooks that
// read, save and guard. What differs by layout comes from LAYOUTS.
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent, type LayoutRectangle, type ViewStyle } from 'react-native';

import { layoutOf } from '@/core/kinds';
import type { MainScreenProps } from '@/core/routes';
import { BarcodeCamera, cameraStarting, type CameraRegion } from '@/platform/camera/camera';
import { lockPortrait } from '@/platform/device/orientation';
import { sawQuickActionTarget } from '@/store/settingsSlice';
import { useAppDispatch } from '@/store/store';
import type { CodeCategory } from '@/storage';
import { CircularLoading, colors, OutlineWhiteButton, space, t } from '@/ui';

import { BackDropThreeButtons } from './BackDropThreeButtons';
import { ButtonsUploadandFlash } from './ButtonsUploadandFlash';
import { CameraMode } from './CameraMode';
import { LAYOUTS, type LayoutRules } from './layouts';
import { Messagem } from './Messagem';
import { ListCount, LyingHint, NoCamera, ScanStatus, Tip } from './ScannerBands';
import { TypeLinePanel } from './TypeLinePanel';
import { useBackGuard } from './useBackGuard';
import { useReading } from './useReading';
import { useResultSheet } from './useResultSheet';
import { useSaving } from './useSaving';
import type { ScannerState } from './scannerState';
import { useScannerState } from './useScannerState';
import { Mask, ReadArea } from './Viewfinder';

// The rest of the screen mounts by then whatever the camera does (a phone's may take a second).
const BODY_WAIT_MS = 150;

export function CodeReader(props: MainScreenProps<'CodeReader'>) {
  // Only the screen's ground is drawn in the tap's own task: the rest waits for the camera started
  // at the tap to hand over its stream, as the browser needs this thread at several steps of that
  // start. The camera's first picture is asked for as the stream comes, so it is there when the
  // rest has mounted.
  const [body, setBody] = useState(false);
  useEffect(() => {
    let done = false;
    const show = () => {
      if (done) return;
      done = true;
      setBody(true);
    };
    void cameraStarting().then(show);
    const timer = setTimeout(show, BODY_WAIT_MS);
    return () => {
      done = true;
      clearTimeout(timer);
    };
  }, []);
  return (
    <View style={styles.screen} testID="CodeReader">
      {body ? <ScannerBody {...props} /> : null}
    </View>
  );
}

function ScannerBody({ route, navigation }: MainScreenProps<'CodeReader'>) {
  const [typeMenu] = useState(route.params.typeMenu);
  const layout = layoutOf(typeMenu);
  const rules = LAYOUTS[layout];
  const { state, ref, send } = useScannerState();
  const dispatch = useAppDispatch();
  // Mounted with the rest when the screen already has the focus (the tap opened it): a second
  // render just for it held the first look up.
  const [cameraMounted, setCameraMounted] = useState(() => navigation.isFocused());
  // Refused or missing: the scanner still reads photos, and says how to allow the camera.
  const [cameraFailed, setCameraFailed] = useState(route.params.camera === 'unavailable');
  // "Digitar código" is up: the camera waits, and a typed line opens the sheet like a read.
  const [typing, setTyping] = useState(route.params.typing === true && rules.typing);
  const typingRef = useRef(typing);
  useEffect(() => {
    typingRef.current = typing;
  }, [typing]);
  const [mask, setMask] = useState<LayoutRectangle | null>(null);
  const maskView = useRef<View | null>(null);
  const [band, setBand] = useState<LayoutRectangle | null>(null);
  const { width, height } = useWindowDimensions();
  // A phone on its side: the bands give the slip as much height as they can.
  const short = height < 500;

  useEffect(() => {
    dispatch(sawQuickActionTarget());
  }, [dispatch]);

  useFocusEffect(
    useCallback(() => {
      setCameraMounted(true);
      return () => {
        setCameraMounted(false);
        void lockPortrait();
      };
    }, []),
  );

  const restart = useCallback(() => send({ type: 'restart' }), [send]);
  const closeSheet = useCallback(() => send({ type: rules.closeEvent }), [rules, send]);
  const stopTyping = useCallback(() => setTyping(false), []);
  const openFolder = useCallback((folder: CodeCategory) => navigation.replace('Archive', { folder }), [navigation]);

  const { onCode, onTypedLine, scanFromImage } = useReading({ rules, ref, send, typing: typingRef, sharedFile: route.params.sharedFile, onTyped: stopTyping });
  const { save, copyCode, unsaved, discard } = useSaving({ rules, typeMenu, ref, list: state.showCode, send, openFolder });
  useBackGuard({
    ref,
    visible: state.visible,
    unsaved,
    closeSheet,
    discard,
    go: navigation.dispatch,
  });
  const sheet = useResultSheet({ rules, typeMenu, state, ref, send, navigation, save, copyCode });

  const region: CameraRegion | null = useMemo(
    () => (mask && band ? { x: band.x + mask.x, y: band.y + mask.y, width: mask.width, height: mask.height } : null),
    [mask, band],
  );
  const list = state.showCode;
  // Kept the same between renders, with the parts below kept apart: a read re-renders the sheet,
  // the camera and the on/off line, not every band and button of the screen.
  const tapToRead = useMemo(() => (rules.collects ? () => send({ type: 'tapToRead' }) : undefined), [rules, send]);
  const flashToggle = useCallback(() => send({ type: 'flashToggle' }), [send]);
  const switchTapToRead = useCallback((value: boolean) => send({ type: 'tapToReadSwitch', value }), [send]);
  const cancel = useCallback(() => (rules.cancelTo === 'home' ? navigation.navigate('Home') : navigation.goBack()), [rules, navigation]);
  const openMulti = useCallback(() => send({ type: 'multiOpen' }), [send]);
  const openTyping = useCallback(() => setTyping(true), []);
  const onBand = useCallback((e: LayoutChangeEvent) => setBand(e.nativeEvent.layout), []);
  const cameraUnavailable = useCallback(() => setCameraFailed(true), []);
  const retryCamera = useCallback(() => setCameraFailed(false), []);
  const messageDismissed = useCallback(() => send({ type: 'messageDismissed' }), [send]);
  const maskSize = useMemo(() => rules.mask(width), [rules, width]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      {cameraFailed ? null : cameraMounted ? (
        <Camera
          layout={layout}
          paused={state.paused || typing}
          torch={state.torch}
          region={region}
          mask={maskView}
          onCode={onCode}
          onUnavailable={cameraUnavailable}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.busy]}>
          <CircularLoading sizeSpiner={30} />
        </View>
      )}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <TopBand
          rules={rules}
          short={short}
          cameraFailed={cameraFailed}
          torch={state.torch}
          tapToReadOn={rules.collects && state.isTapToRead}
          scanActive={state.scanActive}
          onUpload={scanFromImage}
          onFlash={flashToggle}
          onTapToRead={tapToRead}
          onSwitchTapToRead={switchTapToRead}
        />
        <MiddleBand
          cameraFailed={cameraFailed}
          mask={mask}
          maskSize={maskSize}
          maskView={maskView}
          lying={rules.lyingHint && height > width}
          onMask={setMask}
          onLayout={onBand}
          onTapToRead={tapToRead}
          onRetry={retryCamera}
        />
        <BottomBand
          rules={rules}
          short={short}
          tip={rules.tip && !cameraFailed ? (state.scanActive ? t('camera.tip') : '') : null}
          list={rules.collects ? list : null}
          onCancel={cancel}
          onMulti={openMulti}
          onTyping={openTyping}
        />
      </View>
      {typing ? (
        <View style={[StyleSheet.absoluteFill, styles.typing]}>
          <TypeLinePanel onLine={onTypedLine} onClose={stopTyping} />
        </View>
      ) : null}
      <BackDropThreeButtons
        visible={state.visible}
        typeFromMenu={sheet.typeFromMenu}
        showCode={sheet.showCode}
        boleto={sheet.boleto}
        actions={sheet.actions}
        isSaving={state.isSaving}
        book={sheet.book}
        editBarCodeManualy={(next) => send({ type: 'edit', list: next })}
        restart={restart}
        handleClose={closeSheet}
      />
      <Text style={styles.spoken} accessibilityLiveRegion="polite" aria-live="polite">
        {sheet.announcement}
      </Text>
      <Message active={state.message.active} type={state.message.type} detail={state.message.detail} onDismiss={messageDismissed} />
    </View>
  );
}

const Camera = memo(BarcodeCamera);
const Message = memo(Messagem);
const Buttons = memo(ButtonsUploadandFlash);
const Mode = memo(CameraMode);

type TopBandProps = {
  rules: LayoutRules;
  short: boolean;
  cameraFailed: boolean;
  torch: boolean;
  tapToReadOn: boolean;
  scanActive: boolean;
  onUpload: () => void;
  onFlash: () => void;
  onTapToRead?: () => void;
  onSwitchTapToRead: (value: boolean) => void;
};

const TopBand = memo(function TopBand({ rules, short, cameraFailed, torch, tapToReadOn, scanActive, onUpload, onFlash, onTapToRead, onSwitchTapToRead }: TopBandProps) {
  return (
    <View style={[styles.band, styles.topBand, short && styles.topBandShort]}>
      {rules.collects ? <Mode labelLeft={t('camera.toogleLeft')} labelRight={t('camera.toogleRight')} switchTapToRead={onSwitchTapToRead} /> : null}
      <Buttons
        onPressUpload={onUpload}
        onPressFlashToggle={cameraFailed ? undefined : onFlash}
        flashStatus={torch}
        isTapToRead={tapToReadOn}
        tapToRead={onTapToRead}
      />
      {cameraFailed ? null : <ScanStatus word={rules.statusWord} active={scanActive} wide={rules.wideStatus && !short} />}
    </View>
  );
});

type MiddleBandProps = {
  cameraFailed: boolean;
  mask: LayoutRectangle | null;
  maskSize: ViewStyle;
  maskView: RefObject<View | null>;
  lying: boolean;
  onMask: (mask: LayoutRectangle) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onTapToRead?: () => void;
  onRetry: () => void;
};

const MiddleBand = memo(function MiddleBand({ cameraFailed, mask, maskSize, maskView, lying, onMask, onLayout, onTapToRead, onRetry }: MiddleBandProps) {
  return (
    <Pressable accessible={false} onPress={onTapToRead} style={styles.middle} onLayout={onLayout}>
      {cameraFailed ? (
        <NoCamera web={Platform.OS === 'web'} onRetry={onRetry} />
      ) : (
        <>
          <ReadArea mask={mask} />
          {lying ? <LyingHint /> : null}
          <Mask ref={maskView} size={maskSize} onMask={onMask} />
        </>
      )}
    </Pressable>
  );
});

type BottomBandProps = {
  rules: LayoutRules;
  short: boolean;
  /** The tip's text, null where the layout shows none. */
  tip: string | null;
  /** The list being read, where the layout collects one. */
  list: ScannerState['showCode'] | null;
  onCancel: () => void;
  onMulti: () => void;
  onTyping: () => void;
};

const BottomBand = memo(function BottomBand({ rules, short, tip, list, onCancel, onMulti, onTyping }: BottomBandProps) {
  return (
    <View style={[styles.band, styles.bottomBand, short && styles.bottomBandShort]}>
      {tip !== null ? <Tip text={tip} /> : null}
      {list ? <ListCount list={list} /> : null}
      <View style={styles.buttons}>
        <OutlineWhiteButton title={t('camera.btn')} onPress={onCancel} />
        {rules.collects ? <OutlineWhiteButton title={t('camera.btn2')} onPress={onMulti} /> : null}
        {rules.typing ? <OutlineWhiteButton title={t('typing.open').trim()} onPress={onTyping} /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.scene },
  busy: { alignItems: 'center', justifyContent: 'center' },
  band: { backgroundColor: colors.scrim, alignItems: 'center', paddingHorizontal: space.lg },
  topBand: { paddingTop: 56, paddingBottom: space.md, gap: 10 },
  // Still below the header, which takes the clicks over its height.
  topBandShort: { paddingTop: 56, paddingBottom: 6, paddingLeft: 64, flexDirection: 'row', justifyContent: 'center', gap: space.xl },
  bottomBand: { paddingTop: space.md, paddingBottom: space.xxl, gap: space.md },
  bottomBandShort: { paddingTop: space.sm, paddingBottom: space.md },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space.sm },
  typing: { backgroundColor: colors.scrimDeep, alignItems: 'center', justifyContent: 'center', padding: space.lg },
  // Heard, not seen.
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: -10000 },
  buttons: { flexDirection: 'row', gap: space.md, justifyContent: 'center' },
});
