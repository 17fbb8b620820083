// Our own live reader for the browser: each new video frame is cut to the mask's region and
// decoded in a worker, so the page never waits on the decoder.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { createLiveFilter } from './barcodeReading';
import type { BarcodeCameraProps, CameraRegion } from './camera.types';
import { decode, warmUpDecoder } from './decoderClient.web';
import { testHooks } from './testHooks';

export type { BarcodeCameraProps, CameraLayout, CameraRegion } from './camera.types';

/**
 * Both methods are optional because some browsers lack them; the scan loop tests for each before
 * calling it and uses a timer otherwise.
 */
type FrameVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (cb: (now: number, meta: { mediaTime: number }) => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

// Where the region of the view lies in the video's pixels, the video covering the view.
function sourceRect(video: HTMLVideoElement, region: CameraRegion | null | undefined) {
  const vw = video.videoWidth;
  const vh = video.videoHeight;
  const box = video.getBoundingClientRect();
  // With no region, or a view not laid out yet, the whole frame is read; a zero-sized box could
  // give a scale of 0 to divide by below.
  if (!region || box.width === 0 || box.height === 0) return { x: 0, y: 0, width: vw, height: vh };
  // The larger ratio makes the video fill the view, and the overflow is split between both sides.
  // A 1280x720 video in a 720x1440 view gives scale 2 and offsetX -920, so a 600x400 region at
  // (60, 400) becomes 360x240 pixels at (460, 180), margin included.
  const scale = Math.max(box.width / vw, box.height / vh);
  const offsetX = (box.width - vw * scale) / 2;
  const offsetY = (box.height - vh * scale) / 2;
  // A little beyond the mask, so a code held at its edge is still whole.
  const margin = 0.1;
  const mx = region.width * margin;
  const my = region.height * margin;
  // Start edges round down and end edges round up, so no partly covered pixel is lost; the clamps
  // keep the cut inside the frame.
  const x = Math.max(0, Math.floor((region.x - mx - offsetX) / scale));
  const y = Math.max(0, Math.floor((region.y - my - offsetY) / scale));
  const right = Math.min(vw, Math.ceil((region.x + region.width + mx - offsetX) / scale));
  const bottom = Math.min(vh, Math.ceil((region.y + region.height + my - offsetY) / scale));
  // A region lying outside the frame gives a tiny or negative size here, and the whole frame is
  // read instead.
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
    hooks.recordRead();
    props.onCode(text);
  };
  if (SwappedCamera) return <SwappedCamera {...props} onCode={onCode} />;
  return <LiveCamera {...props} onCode={onCode} />;
}

function LiveCamera({ layout, paused, torch, region, onCode, onUnavailable, style }: BarcodeCameraProps) {
  const videoRef = useRef<FrameVideo | null>(null);
  const trackRef = useRef<MediaStreamTrack | null>(null);
  // The stream effect depends on layout alone, so its callbacks read the other props through this
  // ref; a new region or handler doesn't reopen the camera.
  const latest = useRef({ paused, region, onCode, onUnavailable });
  useEffect(() => {
    latest.current = { paused, region, onCode, onUnavailable };
  });

  // Pausing stops only the picture: the stream stays open, so resuming needs no new camera
  // request.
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

  // One run is one camera session: a new layout closes the stream, then opens another with its own
  // size and code filter.
  useEffect(() => {
    warmUpDecoder();
    const video = videoRef.current;
    if (!video) return;
    let stopped = false;
    let stream: MediaStream | null = null;
    let handle = 0;
    // One decode runs at a time. Frames that arrive meanwhile are dropped, not queued, so reads
    // stay close to the live picture.
    let busy = false;
    let frameNumber = 0;
    const accept = createLiveFilter(layout);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const metrics = process.env.EXPO_PUBLIC_TEST_HOOKS === '1' ? (testHooks?.scanMetrics() ?? null) : null;

    const schedule = () => {
      if (stopped) return;
      // A frame callback fires once, so each frame must ask for the next; the fallback timer looks
      // about 30 times a second.
      if (video.requestVideoFrameCallback) handle = video.requestVideoFrameCallback(onFrame);
      else handle = window.setTimeout(() => onFrame(performance.now(), { mediaTime: video.currentTime }), 33);
    };

    function onFrame(_now: number, meta: { mediaTime: number }) {
      // Asked for first, so the early return below can't end the loop.
      schedule();
      // The video's width is 0 until its metadata loads, and sourceRect divides by it.
      if (busy || latest.current.paused || !context || video!.videoWidth === 0) return;
      busy = true;
      const start = performance.now();
      const rect = sourceRect(video!, latest.current.region);
      canvas.width = rect.width;
      canvas.height = rect.height;
      // Source and target sizes match, so the cut keeps the camera's full detail.
      context.drawImage(video!, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
      const pixels = context.getImageData(0, 0, rect.width, rect.height);
      const copyMs = performance.now() - start;
      decode({ kind: 'frame', layout, frameNumber: frameNumber++, image: { data: pixels.data, width: pixels.width, height: pixels.height } })
        .then((reply) => {
          busy = false;
          metrics?.push({ copyMs, decodeMs: reply.ms, mediaTime: meta.mediaTime, codes: reply.codes.length });
          // The reply may come after a pause or unmount, and its codes are then discarded.
          if (stopped || latest.current.paused) return;
          for (const text of accept(reply.codes)) latest.current.onCode(text);
        })
        .catch(() => {
          busy = false;
        });
    }

    const size = layout === 'boleto' ? { width: 1920, height: 1080 } : { width: 1280, height: 720 };
    if (!navigator.mediaDevices?.getUserMedia) {
      latest.current.onUnavailable?.();
      return () => {
        stopped = true;
      };
    }
    navigator.mediaDevices
      .getUserMedia({
        audio: false,
        video: { facingMode: 'environment', width: { ideal: size.width }, height: { ideal: size.height } },
      })
      .then((media) => {
        // Cleanup ran before the stream came and had nothing to stop, so the tracks are stopped
        // here or the camera would stay on.
        if (stopped) {
          media.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = media;
        trackRef.current = media.getVideoTracks()[0] ?? null;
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

/**
 * sourceRect's arithmetic relies on 'cover'; another fit would shift the cut away from the mask.
 */
const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: '#000' } });
