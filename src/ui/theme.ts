import { StyleSheet } from 'react-native';

// Every colour the app draws, by what it is for. The first group is the brand's own set.
export const colors = {
  background: '#F2F8FF',
  accent: '#263582',
  accentDark: '#0E1121',
  secundary: '#A9D9D6',
  secundaryDark: '#2B4542',
  textBright: '#D6E7FF',
  textSecundary: '#6969A5',
  shadow: '#6A75B0',
  alert: '#B21904',

  /** Cards, sheets, dialogs. */
  surface: '#FFFFFF',
  /** Text and icons on the accent colour. */
  onAccent: '#FFFFFF',
  /** The camera's picture and what is drawn over it. */
  scene: '#000000',
  onScene: '#FFFFFF',
  /** What a drop shadow is cast in. */
  shade: '#000000',
  /** The dimmed parts of the picture and the bands around it. */
  scrim: 'rgba(0, 0, 0, 0.55)',
  scrimDeep: 'rgba(0, 0, 0, 0.7)',
  hint: 'rgba(0, 0, 0, 0.6)',
  /** Behind a dialog. */
  backdrop: 'rgba(0, 0, 0, 0.45)',
  /** Behind a sheet. */
  dim: 'rgba(0, 0, 0, 0.35)',
  /** A light plate on the camera's picture. */
  glass: 'rgba(255, 255, 255, 0.9)',
  glassFaint: 'rgba(255, 255, 255, 0.3)',
  rippleOnScene: 'rgba(255, 255, 255, 0.2)',
  /** A read-only field, and the border of one being typed in. */
  field: '#E0E5FF',
  fieldBorder: '#D0D6EE',
  divider: '#C8CCE0',
  inactive: '#9AA0B5',
  handle: '#A0A0A0',
  pressed: '#EEEEEE',
  dialogTitle: '#1A1A1A',
  dialogText: '#333333',
  success: '#2E9E5B',
  /** The scanner's on and off dot. */
  live: '#2ECC71',
  stopped: '#E74C3C',
  pix: '#0B7A5C',
  pixPanel: '#E8F6F1',
  problemPanel: '#FDECEC',
  notice: '#FFF3E0',
  noticeInk: '#B45309',
  torch: '#F8E00C',
  /** A card picked for deletion. */
  selection: '#850800',
  /** Plain black text and icons on a white header. */
  ink: '#000000',
  /** The rating's stars. */
  star: '#F5B800',
  /** The walkthrough's backdrop, top to bottom. */
  gradientTop: '#28678E',
  gradientBottom: '#273263',
  /** Under a translucent status bar. */
  statusShade: 'rgba(0,0,0,0.2)',
  transparent: 'transparent',
} as const;

export type ColorName = keyof typeof colors;

/** Gaps and paddings, in points. */
export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** Font sizes, in points. */
export const typeScale = {
  tiny: 11,
  mini: 12,
  caption: 13,
  small: 14,
  body: 15,
  bodyLarge: 16,
  title: 18,
  heading: 20,
  headline: 24,
  large: 26,
  display: 32,
} as const;

export const textStyles = StyleSheet.create({
  center: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  h1: { color: colors.accent, fontSize: typeScale.display, textAlign: 'left', fontWeight: 'bold', lineHeight: 34 },
  h2: { color: colors.accent, fontSize: typeScale.title, textAlign: 'center' },
  subtitle: { color: colors.textSecundary, fontSize: typeScale.title, textAlign: 'center' },
});

export const theme = { colors, space, typeScale, textStyles } as const;
