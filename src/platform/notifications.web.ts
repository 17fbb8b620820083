import type { NotificationTap, ReceivedNotification } from './notifications.types';

export type { NotificationTap, ReceivedNotification };

// The browser build schedules no local notifications, so none can arrive or be tapped.
export function setForegroundPresentation(): void {}

export function addReceivedListener(_listener: (notification: ReceivedNotification) => void): () => void {
  return () => {};
}

export function addResponseListener(_listener: (response: NotificationTap) => void): () => void {
  return () => {};
}
