// Only in benchmark builds: expo-camera's own web scanner, on the app's own wasm, so the live
// reader can be compared with it on the same clip. Real builds never include this file.
import { CameraView } from 'expo-camera';
import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm';

import { PHOTO_KINDS } from '../src/platform/reading/formats';
import type { BarcodeCameraProps } from '../src/platform/camera/camera.types';

const wasm = String((wasmUrl as unknown as { uri?: string }).uri ?? wasmUrl);
setZXingModuleOverrides({ locateFile: () => new URL(wasm, window.location.origin).href });

export function ExpoBarcodeCamera({ layout, paused, onCode, onStarted, style }: BarcodeCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      active={!paused}
      onCameraReady={() => onStarted?.()}
      barcodeScannerSettings={{
        barcodeTypes: layout === 'boleto' ? ['itf14'] : [...PHOTO_KINDS],
      }}
      onBarcodeScanned={(result) => {
        if (!paused) onCode(result.data);
      }}
    />
  );
}
