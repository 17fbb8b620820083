import * as Notifications from 'expo-notifications';

import type { NotificationTap, ReceivedNotification } from './notifications.types';

export type { NotificationTap, ReceivedNotification };

// One answer for every notification that arrives while the app is open: shown, silent, no badge.
export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
      shouldShowBanner: true,
      shouldShowList: true,
    }),
  });
}

export function addReceivedListener(listener: (notification: ReceivedNotification) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener(listener);
  return () => subscription.remove();
}

export function addResponseListener(listener: (response: NotificationTap) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener(listener);
  return () => subscription.remove();
}
