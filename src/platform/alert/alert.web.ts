import { pushAlert } from './AlertHost';
import type { AlertButton } from './alert.types';

export type { AlertButton };

// Alert.alert does nothing in the browser; the app root's <AlertHost /> draws the dialog instead.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  pushAlert({ title, message, buttons });
}
