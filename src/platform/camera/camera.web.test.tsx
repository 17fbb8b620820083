/** @jest-environment jsdom */
import { act, type ReactNode } from 'react';
import type { View } from 'react-native';

import * as camera from './camera.web';

const { BarcodeCamera } = camera;

// The page's own elements, as react-native-web makes them.
jest.mock('react-native', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    View: ({ children }: { children?: ReactNode }) => createElement('div', null, children),
    StyleSheet: { create: <T,>(styles: T) => styles },
    Platform: { OS: 'web' },
    NativeModules: {},
    TurboModuleRegistry: { get: () => null },
  };
});
const { createRoot } = jest.requireActual('react-dom/client') as { createRoot(node: Element): { render(app: ReactNode): void; unmount(): void } };
// The site may use the camera: a tap starts it.
jest.mock('./cameraPermission.web', () => ({ knownCameraState: () => 'granted', getCameraPermission: async () => ({ status: 'granted' }) }));
jest.mock('./decoderClient.web', () => ({
  warmUpDecoder: jest.fn(),
  decode: jest.fn(async () => ({ id: 1, codes: [{ format: 'QRCode', text: 'https://example.com/a' }], ms: 1 })),
}));

// A frame the canvas cannot take (a picture lost with its track) must not stop the reader: the
// next frame is still looked at.
test('a frame that cannot be drawn is skipped, and the next one is read', async () => {
  const frames: (() => void)[] = [];
  const video = HTMLVideoElement.prototype as unknown as Record<string, unknown>;
  video.play = jest.fn(async () => undefined);
  video.pause = jest.fn();
  video.requestVideoFrameCallback = function (callback: (now: number, meta: { mediaTime: number }) => void) {
    frames.push(() => callback(0, { mediaTime: frames.length }));
    return frames.length;
  };
  video.cancelVideoFrameCallback = jest.fn();
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { configurable: true, get: () => 64 });
  Object.defineProperty(HTMLVideoElement.prototype, 'videoHeight', { configurable: true, get: () => 64 });
  const drawImage = jest.fn().mockImplementationOnce(() => {
    throw new DOMException('The image source is detached', 'InvalidStateError');
  });
  const context = { drawImage, getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4), width: w, height: h }) };
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  const track = { stop: jest.fn(), clone: jest.fn() };
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: jest.fn(async () => ({ getVideoTracks: () => [track], getTracks: () => [track] })) },
  });

  const onCode = jest.fn();
  // In the page's own DOM, as the browser draws it: the reader takes the <video> element itself.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  await act(async () => root.render(<BarcodeCamera layout="single" paused={false} torch={false} onCode={onCode} />));
  await act(async () => frames[0]());
  expect(drawImage).toHaveBeenCalledTimes(1);
  expect(onCode).not.toHaveBeenCalled();
  await act(async () => frames[1]());
  expect(drawImage).toHaveBeenCalledTimes(2);
  expect(onCode).toHaveBeenCalledWith('https://example.com/a');
  await act(async () => root.unmount());
});

// A camera started at the tap: its first picture is asked for as soon as its stream comes, once
// (whether the scanner mounted before, its wait run out, or after), and read as soon as both are
// there: whole while no mask is drawn, else the mask's area measured on the page (plus its margin).
test.each([
  ['the stream comes before the reader mounts', false, false, { width: 64, height: 64 }],
  ['the reader mounts before the stream comes', true, false, { width: 64, height: 64 }],
  ['the mask is drawn but its layout not reported yet', false, true, { width: 40, height: 20 }],
])('the first picture of a camera started at the tap: %s', async (_, mountFirst, drawnMask, read) => {
  const { decode } = jest.requireMock('./decoderClient.web') as { decode: jest.Mock };
  decode.mockClear();
  const video = HTMLVideoElement.prototype as unknown as Record<string, unknown>;
  video.play = jest.fn(async () => undefined);
  video.requestVideoFrameCallback = jest.fn(() => 1);
  video.cancelVideoFrameCallback = jest.fn();
  const context = { drawImage: jest.fn(), getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4), width: w, height: h }) };
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  const track = { stop: jest.fn(), clone: () => ({ stop: jest.fn() }) };
  let handOver!: (stream: unknown) => void;
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: jest.fn(() => new Promise((resolve) => (handOver = resolve))) },
  });
  const picture = { displayWidth: 64, displayHeight: 64, close: jest.fn() };
  const processors = jest.fn();
  (window as unknown as { MediaStreamTrackProcessor: unknown }).MediaStreamTrackProcessor = class {
    readable = { getReader: () => ({ read: async () => ({ value: picture, done: false }), cancel: async () => undefined }) };
    constructor() {
      processors();
    }
  };

  await camera.warmUpCamera('single');
  let started = false;
  void camera.cameraStarting().then(() => (started = true));
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  // The screen has not reported the mask's layout: the region is not known yet.
  const box = (left: number, top: number, width: number, height: number) => ({ left, top, width, height }) as DOMRect;
  jest.spyOn(HTMLVideoElement.prototype, 'getBoundingClientRect').mockReturnValue(box(0, 0, 64, 64));
  const maskNode = Object.assign(document.createElement('div'), { getBoundingClientRect: () => box(16, 24, 32, 16) });
  const mask = { current: drawnMask ? (maskNode as unknown as View) : null };
  const mount = () =>
    act(async () => root.render(<BarcodeCamera layout="single" paused={false} torch={false} region={null} mask={mask} onCode={jest.fn()} />));
  if (mountFirst) await mount();
  expect(decode).not.toHaveBeenCalled();
  await act(async () => handOver({ getVideoTracks: () => [track], getTracks: () => [track] }));
  // The screen hears that the stream came, and the picture is asked for without the reader.
  expect(started).toBe(true);
  expect(processors).toHaveBeenCalledTimes(1);
  if (!mountFirst) await mount();
  expect(decode).toHaveBeenCalledTimes(1);
  expect(decode.mock.calls[0][0].image).toMatchObject(read);
  // The track's copy is not asked for twice, and the picture is let go once read.
  expect(processors).toHaveBeenCalledTimes(1);
  expect(picture.close).toHaveBeenCalled();
  await act(async () => root.unmount());
});
