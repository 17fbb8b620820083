// Our own live reader for the browser: each new video frame is cut to the mask's region and
// decoded in a worker, so the page never waits on the decoder.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { createLiveFilter, lookOfTick, type PixelImage } from '../reading';
import { isRetailFormat } from '../reading/formats';
import type { BarcodeCameraProps, CameraLayout, CameraRegion } from './camera.types';
import { getCameraPermission, knownCameraState } from './cameraPermission.web';
import { copyOut } from './framePixels';
import { decode, warmUpDecoder } from './decoderClient.web';
import { testHooks } from '../testHooks/testHooks';
import { colors } from '@/ui/theme';

export type { BarcodeCameraProps, CameraLayout, CameraRegion } from './camera.types';

// Asked the way the window stands: a phone held upright delivers upright frames.
function sizeFor(layout: CameraLayout) {
  const size = layout === 'boleto' ? { width: 1920, height: 1080 } : { width: 1280, height: 720 };
  const upright = typeof window !== 'undefined' && window.innerHeight > window.innerWidth;
  return upright ? { width: size.height, height: size.width } : size;
}

function openStream(layout: CameraLayout): Promise<MediaStream> {
  const size = sizeFor(layout);
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: 'environment', width: { ideal: size.width }, height: { ideal: size.height } },
  });
}

// Degrees the whole picture is turned by, in turn, when a slip is looked for outside the mask.
const WIDE_ANGLES = [0, 4.5, -4.5];

// A stream started at the tap that opens the scanner, so the camera starts while the screen mounts;
// its first picture is asked for as soon as the stream comes, whether or not the screen is there.
type Warm = { layout: CameraLayout; stream: Promise<MediaStream>; timer: number; first: FirstPicture | null };
let warm: Warm | null = null;

/**
 * Loads the decoder while the home screen is idle: compiling its wasm takes longer than the
 * camera's start, so a scanner opened at once would otherwise wait on it for its first frame.
 */
export function prepareScanner(): void {
  if (typeof Worker === 'undefined') return;
  const start = () => warmUpDecoder();
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(start, { timeout: 2000 });
  else window.setTimeout(start, 500);
}

/** Starts the camera for the scanner about to open, when the site may already use it. */
export async function warmUpCamera(layout: CameraLayout): Promise<void> {
  if (warm || typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return;
  // Asking here would put the browser's prompt before the scanner; only a granted camera warms up.
  // The known answer starts it in the tap's own task, before the scanner's mount takes the thread.
  const state = knownCameraState() ?? (await getCameraPermission()).status;
  if (state !== 'granted' || warm) return;
  const stream = openStream(layout);
  // Not taken up soon (the scanner did not open after all): the camera goes off again.
  let expired = false;
  const timer = window.setTimeout(() => {
    expired = true;
    if (warm === record) warm = null;
    dropFirst(record.first);
    void stream.then((media) => media.getTracks().forEach((track) => track.stop())).catch(() => undefined);
  }, 3000);
  const record: Warm = { layout, stream, timer, first: null };
  // A refusal is the scanner's to report once it takes the stream.
  stream.then(
    (media) => {
      const track = media.getVideoTracks()[0];
      // Also for a scanner that took the stream before it came (it asks for this picture then).
      if (track && !expired) record.first = firstPicture(track);
    },
    () => undefined,
  );
  warm = record;
}

/**
 * Settles when the camera started at the tap hands over its stream (or fails), at once when none
 * is starting. The browser starts a camera over several turns of the page's thread, and a
 * scanner mounted meanwhile held each turn up: the stream came some 40 ms later.
 */
export function cameraStarting(): Promise<void> {
  if (!warm) return Promise.resolve();
  return warm.stream.then(
    () => undefined,
    () => undefined,
  );
}

function takeStream(layout: CameraLayout): { stream: Promise<MediaStream>; first: () => FirstPicture | null } {
  if (warm && warm.layout === layout) {
    const record = warm;
    warm = null;
    window.clearTimeout(record.timer);
    // Asked once the stream came, which is before the scanner hears of it.
    return { stream: record.stream, first: () => record.first };
  }
  return { stream: openStream(layout), first: () => null };
}

// Chromium hands a track's pictures over as they come, before the video element has one to show.
type TrackProcessor = new (init: { track: MediaStreamTrack }) => { readable: ReadableStream<VideoFrame> };
const processorClass = () => (typeof window !== 'undefined' ? (window as unknown as { MediaStreamTrackProcessor?: TrackProcessor }).MediaStreamTrackProcessor : undefined);

type FirstPicture = { picture: Promise<VideoFrame | null>; stop: () => void };

/**
 * The track's first picture, read from a copy of the track so the video keeps its own; `stop`
 * ends the copy (a copy outlives the track it came from, and would keep the camera on).
 */
function firstPicture(track: MediaStreamTrack): FirstPicture {
  const Processor = processorClass();
  if (!Processor) return { picture: Promise.resolve(null), stop: () => undefined };
  const copy = track.clone();
  const reader = new Processor({ track: copy }).readable.getReader();
  const stop = () => {
    void reader.cancel().catch(() => undefined);
    copy.stop();
  };
  const picture = reader
    .read()
    .then(({ value }) => value ?? null, () => null)
    .finally(stop);
  return { picture, stop };
}

// A first picture no one will look at: its copy of the track is stopped and the picture let go.
function dropFirst(first: FirstPicture | null) {
  if (!first) return;
  first.stop();
  void first.picture.then((picture) => picture?.close());
}

type FrameVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (cb: (now: number, meta: { mediaTime: number }) => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

// The mask's area in the view's points (`box`, the video's own), measured on the page when the
// screen has not reported its layout yet (it does so a render later, often after the first
// picture): else the first look reads the whole picture, several times the pixels.
function maskOnPage(mask: BarcodeCameraProps['mask'], box: DOMRect): CameraRegion | null {
  const node = mask?.current as unknown as Element | null | undefined;
  if (!node || typeof node.getBoundingClientRect !== 'function') return null;
  const at = node.getBoundingClientRect();
  if (at.width === 0 || at.height === 0) return null;
  return { x: at.left - box.left, y: at.top - box.top, width: at.width, height: at.height };
}

// Where the region of the view lies in the picture's pixels (vw x vh), the video covering the view.
function sourceRect(video: HTMLVideoElement, vw: number, vh: number, reported: CameraRegion | null | undefined, mask: BarcodeCameraProps['mask']) {
  const box = video.getBoundingClientRect();
  const region = reported ?? maskOnPage(mask, box);
  if (!region || box.width === 0 || box.height === 0) return { x: 0, y: 0, width: vw, height: vh };
  const scale = Math.max(box.width / vw, box.height / vh);
  const offsetX = (box.width - vw * scale) / 2;
  const offsetY = (box.height - vh * scale) / 2;
  // A little beyond the mask, so a code held at its edge is still whole.
  const margin = 0.1;
  const mx = region.width * margin;
  const my = region.height * margin;
  const x = Math.max(0, Math.floor((region.x - mx - offsetX) / scale));
  const y = Math.max(0, Math.floor((region.y - my - offsetY) / scale));
  const right = Math.min(vw, Math.ceil((region.x + region.width + mx - offsetX) / scale));
  const bottom = Math.min(vh, Math.ceil((region.y + region.height + my - offsetY) / scale));
  if (right - x < 8 || bottom - y < 8) return { x: 0, y: 0, width: vw, height: vh };
  return { x, y, width: right - x, height: bottom - y };
}

// The driver picks its camera before the page loads.
const SwappedCamera = process.env.EXPO_PUBLIC_TEST_HOOKS === '1' ? (testHooks?.swappedCamera() ?? null) : null;

export function BarcodeCamera(props: BarcodeCameraProps) {
  // The flag inlined here too, so real builds keep not even the calls.
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1' || !testHooks) return <LiveCamera {...props} />;
  const hooks = testHooks;
  const onCode = (text: string) => {
    hooks.recordRead(text);
    props.onCode(text);
  };
  if (SwappedCamera) return <SwappedCamera {...props} onCode={onCode} />;
  return <LiveCamera {...props} onCode={onCode} />;
}

function LiveCamera({ layout, paused, torch, region, mask, onCode, onUnavailable, style }: BarcodeCameraProps) {
  const videoRef = useRef<FrameVideo | null>(null);
  const trackRef = useRef<MediaStreamTrack | null>(null);
  const latest = useRef({ paused, region, mask, onCode, onUnavailable });
  useEffect(() => {
    latest.current = { paused, region, mask, onCode, onUnavailable };
  });

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    if (paused) video.pause();
    else video.play().catch(() => {});
  }, [paused]);

  useEffect(() => {
    const track = trackRef.current as (MediaStreamTrack & { applyConstraints?: (c: unknown) => Promise<void> }) | null;
    track?.applyConstraints?.({ advanced: [{ torch }] }).catch(() => {});
  }, [torch]);

  useEffect(() => {
    warmUpDecoder();
    const video = videoRef.current;
    if (!video) return;
    let stopped = false;
    let stream: MediaStream | null = null;
    let stopFirst = () => undefined as void;
    let handle = 0;
    let busy = false;
    const accept = createLiveFilter(layout);
    // One canvas per kind of look: resizing a canvas every frame costs more than the copy itself.
    const surfaces = [0, 1].map(() => {
      const canvas = document.createElement('canvas');
      return { canvas, context: canvas.getContext('2d', { willReadFrequently: true }) };
    });
    const metrics = process.env.EXPO_PUBLIC_TEST_HOOKS === '1' ? (testHooks?.scanMetrics() ?? null) : null;

    const schedule = () => {
      if (stopped) return;
      if (video.requestVideoFrameCallback) handle = video.requestVideoFrameCallback(onFrame);
      else handle = window.setTimeout(() => onFrame(performance.now(), { mediaTime: video.currentTime }), 33);
    };

    // Frames since the mask's region last read something; after a miss the looks take turns (see
    // lookOfTick), so a code held off the mask, tilted, shaded or larger than it is still read.
    let misses = 0;
    let wideCount = 0;
    let tick = 0;

    function onFrame(_now: number, meta: { mediaTime: number }) {
      schedule();
      look(meta);
    }

    // The first picture is read as soon as it comes: from the track where the browser hands its
    // pictures over (before the video shows it), else when the video has it, without waiting for
    // the next frame's callback. Its retail reads are left out: a later frame may bring the same
    // picture again, and a retail code must be confirmed by another picture.
    const first = () => look({ mediaTime: video.currentTime }, true);

    // Returns once the pixels are taken: the caller may then close `picture`.
    function look(meta: { mediaTime: number }, early = false, picture?: VideoFrame): Promise<void> | undefined {
      const source: CanvasImageSource = picture ?? video!;
      const sourceWidth = picture ? picture.displayWidth : video!.videoWidth;
      const sourceHeight = picture ? picture.displayHeight : video!.videoHeight;
      if (busy || latest.current.paused || sourceWidth === 0) return;
      const kind = lookOfTick(tick++, misses > 0);
      const wide = kind === 'wide';
      const { canvas, context } = surfaces[wide ? 1 : 0];
      if (!context) return;
      busy = true;
      const start = performance.now();
      const rect = wide ? { x: 0, y: 0, width: sourceWidth, height: sourceHeight } : sourceRect(video!, sourceWidth, sourceHeight, latest.current.region, latest.current.mask);
      // The whole picture is read smaller, so its copy and decode stay within a frame's time: other
      // codes are large (half size), a slip's bars still two pixels wide at 0.6.
      const scale = wide ? (layout === 'boleto' ? 0.6 : 0.5) : 1;
      const width = Math.round(rect.width * scale);
      const height = Math.round(rect.height * scale);
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      // A slip held a little askew: its whole-picture looks take turns straight and turned back a few degrees.
      const angle = wide && layout === 'boleto' ? WIDE_ANGLES[wideCount++ % WIDE_ANGLES.length] : 0;
      const drawn = () => {
        if (angle === 0) {
          context.drawImage(source, rect.x, rect.y, rect.width, rect.height, 0, 0, canvas.width, canvas.height);
        } else {
          context.save();
          context.fillStyle = '#808080';
          context.fillRect(0, 0, canvas.width, canvas.height);
          context.translate(canvas.width / 2, canvas.height / 2);
          context.rotate((angle * Math.PI) / 180);
          context.drawImage(source, rect.x, rect.y, rect.width, rect.height, -canvas.width / 2, -canvas.height / 2, canvas.width, canvas.height);
          context.restore();
        }
        return context.getImageData(0, 0, canvas.width, canvas.height);
      };
      const read = (pixels: PixelImage) => {
        const copyMs = performance.now() - start;
        const look = { kind, rotate: wide && layout === 'boleto' && window.innerHeight > window.innerWidth };
        decode({ kind: 'frame', layout, look, image: pixels })
          .then((reply) => {
            busy = false;
            metrics?.push({ copyMs, decodeMs: reply.ms, mediaTime: meta.mediaTime, codes: reply.codes.length });
            if (stopped || latest.current.paused) return;
            const accepted = accept(early ? reply.codes.filter((c) => !isRetailFormat(c.format)) : reply.codes);
            // A retail read waiting for its confirmation is a hit too: the next look stays on the mask.
            const seen = accepted.length > 0 || (layout !== 'boleto' && reply.codes.some((c) => isRetailFormat(c.format)));
            misses = seen ? 0 : misses + 1;
            for (const text of accepted) latest.current.onCode(text);
          })
          .catch(() => {
            busy = false;
          });
      };
      // The camera's own picture, cut and turned to RGBA by the browser: about a third of the time
      // of drawing it on a canvas and reading that back, on the way to the first read.
      // A picture that cannot be drawn either (closed, or lost with its track) is skipped: the next
      // frame is looked at, where a throw here left the reader busy for good.
      const skip = () => {
        busy = false;
      };
      if (picture && scale === 1 && angle === 0) return copyOut(picture, rect).then(read, () => read(drawn())).catch(skip);
      try {
        read(drawn());
      } catch {
        skip();
      }
      return undefined;
    }

    if (!navigator.mediaDevices?.getUserMedia) {
      latest.current.onUnavailable?.();
      return () => {
        stopped = true;
      };
    }
    const opened = takeStream(layout);
    opened.stream
      .then((media) => {
        const taken = opened.first();
        if (stopped) {
          dropFirst(taken);
          media.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = media;
        trackRef.current = media.getVideoTracks()[0] ?? null;
        video.addEventListener('loadeddata', first, { once: true });
        if (trackRef.current && !latest.current.paused) {
          const early = taken ?? firstPicture(trackRef.current);
          stopFirst = early.stop;
          void early.picture.then(async (picture) => {
            try {
              // Read as it comes, at full size: the mask's area, measured on the page if the screen
              // has not reported it yet, or the whole picture before the mask is drawn. Waiting
              // for the mask cost more than that larger read; the whole-picture look's smaller
              // size missed the slip's thin bars and waited for the next frame.
              if (picture && !stopped) await look({ mediaTime: 0 }, true, picture);
            } finally {
              picture?.close();
            }
          });
        } else dropFirst(taken);
        video.srcObject = media;
        video.muted = true;
        if (!latest.current.paused) video.play().catch(() => {});
        schedule();
      })
      .catch(() => {
        // No camera, or refused: the screen says so and keeps the photo reader.
        if (!stopped) latest.current.onUnavailable?.();
      });

    return () => {
      stopped = true;
      stopFirst();
      video.removeEventListener('loadeddata', first);
      if (video.cancelVideoFrameCallback) video.cancelVideoFrameCallback(handle);
      else window.clearTimeout(handle);
      stream?.getTracks().forEach((t) => t.stop());
      trackRef.current = null;
      video.srcObject = null;
    };
  }, [layout]);

  return (
    <View style={[styles.box, style]}>
      <video ref={videoRef} playsInline muted autoPlay style={videoStyle} />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: colors.scene } });
