import { ActivityIndicator, Platform, View } from 'react-native';

import { colors } from '../theme';

export type CircularLoadingProps = {
  sizeSpiner?: number;
  /** 1 fills the space available, 0 takes only the spinner's own size. */
  flexProp?: number;
  testID?: string;
};

// iOS draws only its two stock sizes and ignores a number, so the nearer one is picked there.
function spinnerSize(size: number): number | 'small' | 'large' {
  if (Platform.OS !== 'ios') return size;
  return size >= 30 ? 'large' : 'small';
}

export function CircularLoading({ sizeSpiner = 32, flexProp = 1, testID }: CircularLoadingProps) {
  return (
    <View testID={testID} style={{ flex: flexProp, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size={spinnerSize(sizeSpiner)} color={colors.accent} accessibilityRole="progressbar" />
    </View>
  );
}
