import { StyleSheet } from 'react-native';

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
} as const;

export type ColorName = keyof typeof colors;

export const textStyles = StyleSheet.create({
  center: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  h1: { color: colors.accent, fontSize: 32, textAlign: 'left', fontWeight: 'bold', lineHeight: 34 },
  h2: { color: colors.accent, fontSize: 18, textAlign: 'center' },
  subtitle: { color: colors.textSecundary, fontSize: 18, textAlign: 'center' },
});

export const theme = { colors, textStyles } as const;
