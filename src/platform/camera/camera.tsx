import { CameraView, type BarcodeType } from 'expo-camera';
import { useEffect, useRef } from 'react';

import { PHOTO_KINDS } from '../reading/formats';
import type { BarcodeCameraProps, CameraLayout } from './camera.types';

export type { BarcodeCameraProps, CameraLayout, CameraRegion } from './camera.types';

/** The phone's camera view starts fast enough on its own. */
export async function warmUpCamera(_layout: CameraLayout): Promise<void> {}

/** The phone's scanner mounts whole at once: nothing starts ahead of it. */
export const cameraStarting = (): Promise<void> => Promise.resolve();

/** Nothing to load ahead on a phone: its camera module decodes. */
export function prepareScanner(): void {}

const PHOTO_TYPES: BarcodeType[] = [...PHOTO_KINDS];

// The same kinds per layout as the browser reader: boletos are interleaved 2 of 5.
function typesFor(layout: CameraLayout): BarcodeType[] {
  return layout === 'boleto' ? ['itf14'] : PHOTO_TYPES;
}

export function BarcodeCamera({ layout, paused, torch, onCode, onUnavailable, style }: BarcodeCameraProps) {
  const ref = useRef<CameraView>(null);
  useEffect(() => {
    const camera = ref.current;
    if (!camera) return;
    if (paused) camera.pausePreview().catch(() => {});
    else camera.resumePreview().catch(() => {});
  }, [paused]);
  return (
    <CameraView
      ref={ref}
      style={style}
      facing="back"
      autofocus="on"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: typesFor(layout) }}
      onBarcodeScanned={(result) => onCode(result.data)}
      onMountError={() => onUnavailable?.()}
      {...(layout === 'boleto' ? { ratio: '16:9' as const, zoom: 0, mute: true } : {})}
    />
  );
}
