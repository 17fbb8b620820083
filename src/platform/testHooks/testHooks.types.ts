import type { DBConnection } from '@/storage/connection';

import type { BarcodeCameraProps } from '../camera/camera.types';

export type ScanMetric = { copyMs: number; decodeMs: number; mediaTime: number; codes: number };

// What builds for browser tests and benchmarks expose to their driver.
export type TestHooks = {
  /** Lets the driver seed or read code.db. */
  exposeDatabase(connection: DBConnection): void;
  /** Marks the time (and text) of every read the scanner reports. */
  recordRead(text: string): void;
  /** A fresh list the live reader fills with per-frame timings. */
  scanMetrics(): ScanMetric[];
  /** expo-camera's own web scanner when the driver asks for it, for side-by-side runs. */
  swappedCamera(): ((props: BarcodeCameraProps) => React.JSX.Element) | null;
};
