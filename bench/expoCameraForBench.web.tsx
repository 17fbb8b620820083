// Only in benchmark builds: expo-camera's own web scanner, on the app's own wasm, so the live
// reader can be compared with it on the same clip. Real builds never include this file.
import { CameraView } from 'expo-camera';
import { detect } from 'expo-camera/build/web/WebBarcodeScanner';
import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm';

import { PHOTO_KINDS } from '../src/platform/reading/formats';
import type { BarcodeCameraProps } from '../src/platform/camera/camera.types';

const wasm = String((wasmUrl as unknown as { uri?: string }).uri ?? wasmUrl);
setZXingModuleOverrides({ locateFile: () => new URL(wasm, window.location.origin).href });

// The same start as the app's reader, which loads its decoder while the home is idle: expo-camera's
// detector is loaded then too, through expo-camera's own code, so neither clock holds a wasm load.
const warmUp = () => {
  const canvas = document.createElement('canvas');
  canvas.width = 8;
  canvas.height = 8;
  void detect(canvas, [...PHOTO_KINDS])
    .catch(() => undefined)
    .then(() => Object.assign(window, { __expoWarm: true }));
};
if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(warmUp, { timeout: 2000 });
else window.setTimeout(warmUp, 500);

export function ExpoBarcodeCamera({ layout, paused, onCode, style }: BarcodeCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      active={!paused}
      barcodeScannerSettings={{
        barcodeTypes: layout === 'boleto' ? ['itf14'] : [...PHOTO_KINDS],
      }}
      onBarcodeScanned={(result) => {
        if (!paused) onCode(result.data);
      }}
    />
  );
}
