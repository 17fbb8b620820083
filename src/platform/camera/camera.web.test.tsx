/** @jest-environment jsdom */
import { act, type ReactNode } from 'react';

import { BarcodeCamera } from './camera.web';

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
