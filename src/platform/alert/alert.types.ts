/**
 * One dialog button; pressing it closes the dialog, `onPress` or not.
 */
export type AlertButton = {
  text: string;
  style?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
};
