import { Alert } from 'react-native';

import type { AlertButton } from './alert.types';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // Dialogs close only through their buttons, not by tapping outside.
  Alert.alert(title, message, buttons, { cancelable: false });
}
