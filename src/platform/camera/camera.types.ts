import type { StyleProp, ViewStyle } from 'react-native';

import type { ScanLayout } from '@/core/kinds';

export type CameraLayout = ScanLayout;

/** The part of the view that the screen's mask leaves open, in the view's own points. */
export type CameraRegion = { x: number; y: number; width: number; height: number };

export type BarcodeCameraProps = {
  layout: CameraLayout;
  paused: boolean;
  torch: boolean;
  region?: CameraRegion | null;
  onCode: (text: string) => void;
  /** No camera, or the user (or the site's settings) refused it. */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
};
