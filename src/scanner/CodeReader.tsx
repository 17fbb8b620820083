import { useFocusEffect, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, Text, View, useWindowDimensions, type LayoutRectangle } from 'react-native';

import { addSlipToCalendar, copyScanedCode, openWebBrowserWithScannedCode, shareScannedCode } from '@/actions';
import { layoutOf } from '@/core/kinds';
import type { MainScreenProps } from '@/core/routes';
import { log } from '@/log';
import { dadosBoleto } from '@/boleto';
import { looksLikePix, parsePix } from '@/pix';
import { showAlert } from '@/platform/alert/alert';
import { FileReadError, type FileProblem } from '@/platform/reading';
import { BarcodeCamera, type CameraRegion } from '@/platform/camera/camera';
import { pickImage, readCodesFromImage } from '@/platform/reading/imageReader';
import { remindersMayBeLate } from '@/platform/notifications/notifications';
import { onPastedImage } from '@/platform/reading/pastedImage';
import { lockPortrait } from '@/platform/device/orientation';
import { vibrate } from '@/platform/device/vibration';
import { saveScannedCode } from '@/store/codeChanges';
import type { SaveOutcome } from '@/store/saveFlow';
import { sawQuickActionTarget } from '@/store/settingsSlice';
import { useAppDispatch, useAppSelector } from '@/store/store';
import { blankBetween, CircularLoading, formatMoney, Icon, OutlineWhiteButton, pickTexts, reminderWhen, t } from '@/ui';

import { BackDropThreeButtons } from './BackDropThreeButtons';
import { ButtonsUploadandFlash } from './ButtonsUploadandFlash';
import { CameraMode } from './CameraMode';
import { LAYOUTS, PRIMARY } from './layouts';
import { Messagem } from './Messagem';
import { TypeLinePanel } from './TypeLinePanel';
import { CAMERA, initialScannerState, SAME_LOOK_MS, scannerReducer, shownBoleto, type MessageType, type ReadSource, type ScannerEvent, type ScannerState } from './scannerState';
import { useBook } from './useBook';

const FILE_MESSAGE: Record<FileProblem, MessageType> = {
  password: 'pdfPassword',
  unreadable: 'unreadableFile',
  tooComplex: 'fileTooComplex',
  noCode: 'noCodeInFile',
  decoder: 'decoderUnavailable',
};

const MESSAGE_OF: Partial<Record<SaveOutcome, MessageType>> = {
  saved: 'save',
  savedNoReminder: 'savedNoReminder',
  failed: 'saveError',
  unsavable: 'unsavable',
  empty: 'error',
};

// State in a ref as well: camera reads arrive many times a second, faster than renders.
function useScannerState() {
  const ref = useRef<ScannerState>(initialScannerState);
  const [state, setState] = useState(initialScannerState);
  const send = useCallback((event: ScannerEvent) => {
    ref.current = scannerReducer(ref.current, event);
    setState(ref.current);
  }, []);
  return { state, ref, send };
}

export function CodeReader({ route, navigation }: MainScreenProps<'CodeReader'>) {
  const [typeMenu] = useState(route.params.typeMenu);
  const layout = layoutOf(typeMenu);
  const layoutRules = LAYOUTS[layout];
  const { state, ref, send } = useScannerState();
  const dispatch = useAppDispatch();
  const notificationBoleto = useAppSelector((s) => s.initialSettings.settings.notificationBoleto);
  const [cameraMounted, setCameraMounted] = useState(false);
  // Refused or missing: the scanner still reads photos, and says how to allow the camera.
  const [cameraFailed, setCameraFailed] = useState(route.params.camera === 'unavailable');
  // "Digitar código" is up: the camera waits, and a typed line opens the sheet like a read.
  const [typing, setTyping] = useState(route.params.typing === true && layoutOf(route.params.typeMenu) === 'boleto');
  const typingRef = useRef(typing);
  useEffect(() => {
    typingRef.current = typing;
  }, [typing]);
  const [mask, setMask] = useState<LayoutRectangle | null>(null);
  const [band, setBand] = useState<LayoutRectangle | null>(null);
  const picking = useRef(false);
  const saving = useRef(false);
  const { width, height } = useWindowDimensions();
  const portrait = height > width;
  // A phone on its side: the bands give the slip as much height as they can.
  const short = height < 500;

  useEffect(() => {
    dispatch(sawQuickActionTarget());
  }, [dispatch]);

  // The sheet is the screen's heaviest part, and the camera's start needs this thread now and then:
  // the sheet mounts once the camera's picture is on its way, or a read, a failure or a while comes
  // first; once mounted it stays.
  const [sheetMounted, setSheetMounted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSheetMounted(true), SHEET_MOUNT_LATEST_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!sheetMounted && (cameraFailed || typing || state.visible)) setSheetMounted(true);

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
  const closeSheet = useCallback(() => send({ type: layoutRules.closeEvent }), [layoutRules, send]);

  // A multi list read but not saved since its last change would be lost by leaving.
  const [savedList, setSavedList] = useState<ScannerState['showCode'] | null>(null);
  const unsavedList = layout === 'multi' && state.showCode.length > 0 && state.showCode !== savedList;

  // Back (the system key, the header, the browser's) closes the sheet first and reading goes on;
  // with an unsaved multi list it asks before leaving. Other ways out go on once the sheet is down.
  usePreventRemove(state.visible || unsavedList, ({ data }) => {
    const backwards = ['GO_BACK', 'POP', 'POP_TO_TOP', 'RESET'].includes(data.action.type);
    if (ref.current.visible && (backwards || !unsavedList)) {
      closeSheet();
      if (!backwards) setTimeout(() => navigation.dispatch(data.action), 0);
      return;
    }
    showAlert(t('camera.discard.title').trim(), t('camera.discard.text').trim(), [
      { text: t('camera.discard.keep').trim(), style: 'cancel' },
      {
        text: t('camera.discard.leave').trim(),
        style: 'destructive',
        onPress: () => {
          setSavedList(ref.current.showCode);
          send({ type: 'restart' });
          setTimeout(() => navigation.dispatch(data.action), 0);
        },
      },
    ]);
  });

  // One handler for camera and photo reads; the layout decides what a text does, and the source
  // keeps a Pix with the slip of its own document.
  const handleRead = useCallback(
    (text: string, source: ReadSource) => {
      const read = layoutRules.read(text, ref.current.showCode);
      if (!read) return;
      vibrate(read.vibrateMs);
      const event = read.event.type === 'detected' || read.event.type === 'pix' ? { ...read.event, source } : read.event;
      send(event);
    },
    [ref, send, layoutRules],
  );

  // A Pix the camera saw with no slip in the same steady look is shown on its own.
  const pixAloneTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (pixAloneTimer.current) clearTimeout(pixAloneTimer.current);
  }, []);
  const onCode = useCallback(
    (text: string) => {
      if (!ref.current.scanActive || typingRef.current) return;
      handleRead(text, { id: CAMERA, at: Date.now() });
      if (ref.current.pendingPix?.source.id === CAMERA && !pixAloneTimer.current) {
        pixAloneTimer.current = setTimeout(() => {
          pixAloneTimer.current = null;
          send({ type: 'pixAlone', source: { id: CAMERA, at: Date.now() } });
        }, SAME_LOOK_MS);
      }
    },
    [handleRead, ref, send],
  );

  const onTypedLine = useCallback(
    (digits: string) => {
      const result = dadosBoleto(digits);
      if (!result.sucesso) return;
      setTyping(false);
      vibrate(100);
      send({ type: 'detected', entry: result, source: { id: 'typed', at: Date.now() } });
    },
    [send],
  );

  const files = useRef(0);
  const readPicture = useCallback(async (pick: () => Promise<string | null | undefined>) => {
    if (picking.current) return;
    picking.current = true;
    try {
      const uri = await pick();
      if (!uri) return;
      // Each file is a document of its own: its Pix joins only its own slip.
      files.current += 1;
      const source: ReadSource = { id: `file:${files.current}`, at: Date.now() };
      // A boleto PDF opens the sheet with its typed line as soon as the text is read; its Pix
      // joins the sheet once the page is drawn and decoded.
      const taken = new Set<string>();
      const take = (text: string) => {
        if (taken.has(text)) return;
        taken.add(text);
        handleRead(text, source);
      };
      const codes = await readCodesFromImage(uri, layout === 'boleto' ? (code) => take(code.text) : undefined);
      const last = codes[codes.length - 1];
      if (!last) {
        send({ type: 'message', kind: 'error' });
        return;
      }
      if (layout === 'boleto') {
        // A slip's photo may hold its Pix QR too: the Pix first, so it joins the slip.
        const pix = codes.filter((c) => looksLikePix(c.text));
        for (const c of [...pix, ...codes.filter((c) => !pix.includes(c))]) take(c.text);
        // A file that held a Pix and no slip: the Pix on its own.
        send({ type: 'pixAlone', source });
        return;
      }
      handleRead(last.text, source);
    } catch (error) {
      // Empty, corrupt or far too large: say so rather than show nothing.
      log.info('Error reading code from image', error);
      send({ type: 'message', kind: error instanceof FileReadError ? FILE_MESSAGE[error.problem] : 'unreadableImage' });
    } finally {
      picking.current = false;
    }
  }, [handleRead, layout, send]);

  const scanFromImage = useCallback(() => readPicture(() => pickImage(pickTexts())), [readPicture]);

  // A screenshot pasted on the scanner is read like a chosen photo.
  useEffect(() => onPastedImage((uri) => void readPicture(async () => uri)), [readPicture]);

  // A file shared from another app, read as soon as the scanner is up.
  const sharedFile = useRef(route.params.sharedFile);
  useEffect(() => {
    const uri = sharedFile.current;
    sharedFile.current = undefined;
    if (uri) void readPicture(async () => uri);
  }, [readPicture]);

  const copyCode = useCallback(async () => {
    try {
      await copyScanedCode(ref.current.showCode);
      send({ type: 'message', kind: 'copy' });
    } catch {
      showAlert(t('camera.copyError.title'), t('camera.copyError.description'));
    }
  }, [ref, send]);

  const save = useCallback(async () => {
    // A second press while a save runs does nothing.
    if (saving.current) return;
    const request = layoutRules.saveRequest(ref.current.showCode, typeMenu);
    if (!request) return;
    saving.current = true;
    send({ type: 'saving', value: true });
    try {
      const { outcome, reminderAt } = await dispatch(saveScannedCode(request)).unwrap();
      if (outcome === 'saved' || outcome === 'savedNoReminder') setSavedList(ref.current.showCode);
      if (outcome === 'duplicated') {
        showAlert(t('camera.alert.title'), t('camera.alert.text'), [
          { text: t('camera.alert.btnAction'), onPress: () => navigation.replace('Archive', { folder: request.origem }) },
          { text: t('camera.alert.btnCancel'), style: 'cancel' },
        ]);
      }
      const kind = MESSAGE_OF[outcome];
      const late = reminderAt !== null && remindersMayBeLate() ? `\n${t('reminders.mayBeLate').trim()}` : '';
      if (kind) send({ type: 'message', kind, detail: reminderAt !== null ? reminderWhen(reminderAt) + late : undefined });
    } finally {
      saving.current = false;
      send({ type: 'saving', value: false });
    }
  }, [dispatch, navigation, ref, send, layoutRules, typeMenu]);

  const region: CameraRegion | null =
    mask && band ? { x: band.x + mask.x, y: band.y + mask.y, width: mask.width, height: mask.height } : null;

  const list = state.showCode;
  const boleto = layout === 'boleto' ? shownBoleto(list) : null;
  const firstEntry = list[0];
  const book = useBook(typeMenu, typeof firstEntry === 'string' ? firstEntry : undefined);
  const saveLabel =
    layout === 'boleto' && notificationBoleto ? t('camera.backDrop.btn.saveAndNotify') : t('camera.backDrop.btn.save');
  const primary = PRIMARY[typeMenu];
  const primaryAction = {
    openWeb: () => openWebBrowserWithScannedCode(ref.current.showCode, navigation),
    save,
  }[primary.action];
  // A Pix code is copied, never opened as an address; an invalid one gets no large button at all.
  // In the boleto layout a string entry is a Pix read on its own: its sheet is the one "Outros" shows.
  const firstRead = layout !== 'multi' && typeof list[0] === 'string' ? list[0] : null;
  const pix = firstRead !== null && looksLikePix(firstRead) ? parsePix(firstRead) : null;
  const sheetKind = layout === 'boleto' && firstRead !== null ? 'other' : typeMenu;
  // A bad Pix is never offered for copying or saving (below): someone could pay it.
  const badPix = pix !== null && !pix.valid;
  const copyPix = async () => {
    if (!pix?.valid) return;
    try {
      await copyScanedCode([pix.payload]);
      send({ type: 'message', kind: 'copy' });
    } catch {
      showAlert(t('camera.copyError.title'), t('camera.copyError.description'));
    }
  };
  const primaryButton = pix
    ? pix.valid
      ? { label: t('pix.copy').trim(), onPress: () => void copyPix() }
      : undefined
    : { label: primary.action === 'save' ? saveLabel : t(primary.label), onPress: primaryAction };

  // Said to screen readers as the sheet opens: what was read, in a few words.
  const announcement = !state.visible || list.length === 0
    ? ''
    : t('a11y.read', {
        what: boleto
          ? t('a11y.boleto', { amount: formatMoney(boleto.valor) ?? '--' }).trim()
          : pix?.valid
            ? t('a11y.pix', { name: pix.code.name }).trim()
            : layout === 'multi'
              ? t('a11y.many', { count: list.length }).trim()
              : String(list[0]).slice(0, 60),
      }).trim();

  const status = (
    <View style={styles.status}>
      <View style={[styles.dot, { backgroundColor: state.scanActive ? '#2ECC71' : '#E74C3C' }]} />
      <Text style={styles.statusText}>
        {`${layoutRules.statusWord} ${state.scanActive ? t('camera.cameraOn') : t('camera.cameraOff')}`}
      </Text>
    </View>
  );
  const controls = (
    <ButtonsUploadandFlash
      onPressUpload={scanFromImage}
      onPressFlashToggle={cameraFailed ? undefined : () => send({ type: 'flashToggle' })}
      flashStatus={state.torch}
      isTapToRead={layout === 'multi' && state.isTapToRead}
      tapToRead={() => send({ type: 'tapToRead' })}
    />
  );
  const maskStyle = layoutRules.mask(width);

  return (
    <View style={styles.screen} testID="CodeReader">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      {cameraFailed ? null : cameraMounted ? (
        <BarcodeCamera
          layout={layout}
          paused={state.paused || typing}
          torch={state.torch}
          region={region}
          onCode={onCode}
          onStarted={() => setSheetMounted(true)}
          onUnavailable={() => setCameraFailed(true)}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.busy]}>
          <CircularLoading sizeSpiner={30} />
        </View>
      )}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={[styles.band, styles.topBand, short && styles.topBandShort]}>
          {layout === 'multi' ? (
            <CameraMode
              labelLeft={t('camera.toogleLeft')}
              labelRight={t('camera.toogleRight')}
              switchTapToRead={(value) => send({ type: 'tapToReadSwitch', value })}
            />
          ) : null}
          {controls}
          {cameraFailed ? null : <View style={layout === 'boleto' && !short ? styles.boletoStatus : undefined}>{status}</View>}
        </View>
        <Pressable
          accessible={false}
          onPress={layout === 'multi' ? () => send({ type: 'tapToRead' }) : undefined}
          style={styles.middle}
          onLayout={(e) => setBand(e.nativeEvent.layout)}
        >
          {cameraFailed ? (
            <View style={styles.noCamera} accessibilityRole="alert">
              <Icon name="camera" size={40} color="#fff" />
              <Text style={styles.noCameraTitle}>{t('camera.unavailable.title').trim()}</Text>
              <Text style={styles.noCameraText}>{t(Platform.OS === 'web' ? 'camera.unavailable.web' : 'camera.unavailable.phone').trim()}</Text>
              <OutlineWhiteButton title={t('camera.unavailable.retry').trim()} onPress={() => setCameraFailed(false)} />
            </View>
          ) : (
            <>
              <ReadArea mask={mask} />
              {layout === 'boleto' && portrait ? (
                <View style={styles.rotateHint} accessibilityRole="alert">
                  <Icon name="reload" size={18} color="#fff" />
                  <Text style={styles.tip}>{t('camera.rotate').trim()}</Text>
                </View>
              ) : null}
              <View style={[styles.mask, maskStyle]} onLayout={(e) => setMask(e.nativeEvent.layout)}>
                <Corners />
              </View>
            </>
          )}
        </Pressable>
        <View style={[styles.band, styles.bottomBand, short && styles.bottomBandShort]}>
          {layout === 'single' && !cameraFailed ? <Text style={styles.tip}>{state.scanActive ? t('camera.tip') : ''}</Text> : null}
          {layout === 'multi' ? (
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
                {joinTexts(String(list.length), t('camera.limit'), '30', list.length >= 30 ? t('camera.limitReached') : '')}
              </Text>
            </View>
          ) : null}
          <View style={styles.buttons}>
            <OutlineWhiteButton
              title={t('camera.btn')}
              onPress={() => (layoutRules.cancelTo === 'home' ? navigation.navigate('Home') : navigation.goBack())}
            />
            {layout === 'multi' ? (
              <OutlineWhiteButton title={t('camera.btn2')} onPress={() => send({ type: 'multiOpen' })} />
            ) : null}
            {layout === 'boleto' ? <OutlineWhiteButton title={t('typing.open').trim()} onPress={() => setTyping(true)} /> : null}
          </View>
        </View>
      </View>
      {typing ? (
        <View style={[StyleSheet.absoluteFill, styles.typing]}>
          <TypeLinePanel onLine={onTypedLine} onClose={() => setTyping(false)} />
        </View>
      ) : null}
      {sheetMounted ? (
        <BackDropThreeButtons
          visible={state.visible}
          typeFromMenu={sheetKind}
          showCode={layoutRules.sheetList(list)}
          boleto={boleto ? { valor: boleto.valor ?? undefined, vencimento: boleto.vencimento ?? undefined, pix: boleto.pix } : undefined}
          actions={{
            share: { label: t('camera.backDrop.btn.share'), onPress: () => void shareScannedCode(ref.current.showCode) },
            copy: badPix ? undefined : { label: t('camera.backDrop.btn.copy'), onPress: copyCode },
            save: layoutRules.saveInRow && !badPix ? { label: saveLabel, onPress: save } : undefined,
            primary: primaryButton,
            calendar: boleto?.vencimento
              ? {
                  label: t('calendar.add').trim(),
                  onPress: () => void addSlipToCalendar({ code: boleto.linhaDigitavel, title: t('calendar.slip').trim(), price_cents: boleto.valor, expire_date: boleto.vencimento }),
                }
              : undefined,
            payWithPix: (payload) => {
              copyScanedCode([payload])
                .then(() => send({ type: 'message', kind: 'copy' }))
                .catch(() => showAlert(t('camera.copyError.title'), t('camera.copyError.description')));
            },
          }}
          isSaving={state.isSaving}
          book={book}
          editBarCodeManualy={(next) => send({ type: 'edit', list: next })}
          restart={restart}
          handleClose={closeSheet}
        />
      ) : null}
      <Text style={styles.spoken} accessibilityLiveRegion="polite" aria-live="polite">
        {announcement}
      </Text>
      <Messagem
        active={state.message.active}
        type={state.message.type}
        detail={state.message.detail}
        onDismiss={() => send({ type: 'messageDismissed' })}
      />
    </View>
  );
}

// The sheet mounts by then even if the camera has not started (a slow permission prompt).
const SHEET_MOUNT_LATEST_MS = 1500;

// The live reader reads the mask plus a margin of this share of its size on each side.
const READ_MARGIN = 0.1;

// Everything the reader does not look at is dimmed; the bright part is exactly what is read.
function ReadArea({ mask }: { mask: LayoutRectangle | null }) {
  if (!mask) return <View style={[StyleSheet.absoluteFill, styles.dim]} pointerEvents="none" />;
  const mx = mask.width * READ_MARGIN;
  const my = mask.height * READ_MARGIN;
  const top = Math.max(0, mask.y - my);
  const height = mask.height + 2 * my;
  const left = Math.max(0, mask.x - mx);
  const width = mask.width + 2 * mx;
  return (
    // Clipped: a margin wider than the window (the boleto's wide mask) must not make the page scroll sideways.
    <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="none">
      <View style={[styles.dim, { height: top }]} />
      <View style={{ height, flexDirection: 'row' }}>
        <View style={[styles.dim, { width: left }]} />
        <View style={{ width }} />
        <View style={[styles.dim, styles.fill]} />
      </View>
      <View style={[styles.dim, styles.fill]} />
    </View>
  );
}

// White marks with a dark edge, so they show over white paper as well as over a dark scene.
function Corners() {
  return (
    <>
      {(['tl', 'tr', 'bl', 'br'] as const).map((at) => {
        const top = at[0] === 't';
        const left = at[1] === 'l';
        // The white lines sit inside the dark ones, one point of dark on either side.
        const inner = {
          [top ? 'top' : 'bottom']: -4,
          [left ? 'left' : 'right']: -4,
          [top ? 'borderTopWidth' : 'borderBottomWidth']: 3,
          [left ? 'borderLeftWidth' : 'borderRightWidth']: 3,
        };
        return (
          <View key={at} style={[styles.corner, styles[at]]}>
            <View style={[styles.cornerInner, inner]} />
          </View>
        );
      })}
    </>
  );
}

// One blank between parts, where neither side brings its own.
function joinTexts(...parts: string[]): string {
  return parts.reduce((joined, part) => (part === '' ? joined : joined + blankBetween(joined, part) + part));
}

const CORNER = 30;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  busy: { alignItems: 'center', justifyContent: 'center' },
  band: { backgroundColor: 'rgba(0, 0, 0, 0.55)', alignItems: 'center', paddingHorizontal: 16 },
  topBand: { paddingTop: 56, paddingBottom: 12, gap: 10 },
  // Still below the header, which takes the clicks over its height.
  topBandShort: { paddingTop: 56, paddingBottom: 6, paddingLeft: 64, flexDirection: 'row', justifyContent: 'center', gap: 24 },
  bottomBand: { paddingTop: 12, paddingBottom: 32, gap: 12 },
  bottomBandShort: { paddingTop: 8, paddingBottom: 12 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  mask: { backgroundColor: 'transparent' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: 'rgba(0, 0, 0, 0.7)' },
  cornerInner: { position: 'absolute', width: CORNER - 2, height: CORNER - 2, borderColor: '#fff' },
  tl: { top: 0, left: 0, borderTopWidth: 5, borderLeftWidth: 5 },
  tr: { top: 0, right: 0, borderTopWidth: 5, borderRightWidth: 5 },
  bl: { bottom: 0, left: 0, borderBottomWidth: 5, borderLeftWidth: 5 },
  br: { bottom: 0, right: 0, borderBottomWidth: 5, borderRightWidth: 5 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  typing: { backgroundColor: 'rgba(0, 0, 0, 0.7)', alignItems: 'center', justifyContent: 'center', padding: 16 },
  rotateHint: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 16, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  // Heard, not seen.
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: -10000 },
  noCamera: { maxWidth: 420, alignItems: 'center', gap: 12, padding: 20 },
  noCameraTitle: { color: '#fff', fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  noCameraText: { color: '#fff', fontSize: 15, textAlign: 'center', lineHeight: 21 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'center' },
  boletoStatus: { width: '90%' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  statusText: { color: '#fff', fontSize: 14 },
  tip: { color: '#fff', fontSize: 15, textAlign: 'center' },
  multiInfo: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', gap: 12 },
  lastRead: { flex: 1 },
  left: { textAlign: 'left' },
  lastCode: { color: '#fff', fontSize: 14, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: 12, justifyContent: 'center' },
});
