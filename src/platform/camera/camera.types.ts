import type { RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

import type { ScanLayout } from '@/core/kinds';

export type CameraLayout = ScanLayout;

/** The part of the view that the screen's mask leaves open, in the view's own points. */
export type CameraRegion = { x: number; y: number; width: number; height: number };

export type BarcodeCameraProps = {
  layout: CameraLayout;
  paused: boolean;
  torch: boolean;
  region?: CameraRegion | null;
  /**
   * The mask's own view, measured where the browser can do so at once: `region` comes a render
   * after the mask is laid out, often after the camera's first picture.
   */
  mask?: RefObject<View | null>;
  onCode: (text: string) => void;
  /** No camera, or the user (or the site's settings) refused it. */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
};
