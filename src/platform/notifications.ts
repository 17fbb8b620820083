/*
 * Wraps expo-notifications so that callers deal in plain values: unsubscribe functions, status
 * strings, identifiers and millisecond dates. A reminder goes from setChannel to scheduleAt, whose
 * identifier later serves to cancel it or to find it in listScheduled.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  NotificationTap,
  PermissionState,
  ReceivedNotification,
  ReminderChannel,
  ScheduledReminder,
} from './notifications.types';

export type { NotificationTap, PermissionState, ReceivedNotification, ReminderChannel, ScheduledReminder };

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

/**
 * The returned function removes the listener, so an effect can return it directly as its cleanup.
 */
export function addReceivedListener(listener: (notification: ReceivedNotification) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener(listener);
  return () => subscription.remove();
}

export function addResponseListener(listener: (response: NotificationTap) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener(listener);
  return () => subscription.remove();
}

export async function getPermission(): Promise<PermissionState> {
  // Reads the current status without prompting; requestPermission is the call that may show the
  // system dialog.
  return (await Notifications.getPermissionsAsync()).status as PermissionState;
}

export async function requestPermission(): Promise<PermissionState> {
  return (await Notifications.requestPermissionsAsync()).status as PermissionState;
}

export async function setChannel(channel: ReminderChannel): Promise<void> {
  // Notification channels exist only on Android; elsewhere this resolves without doing anything.
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.MAX,
  });
}

/**
 * On Android, channelId refers to a channel made by setChannel, so that call belongs first. Keep
 * the returned identifier: cancel needs it.
 */
export async function scheduleAt(title: string, body: string, date: Date, channelId: string): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    content: { title, body },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date, channelId },
  });
}

export async function listScheduled(): Promise<ScheduledReminder[]> {
  const all = await Notifications.getAllScheduledNotificationsAsync();
  // A missing title or body becomes an empty string and an unreadable date becomes 0, so callers
  // get no nulls in these fields.
  return all.map((n) => ({
    identifier: n.identifier,
    title: n.content.title ?? '',
    body: n.content.body ?? '',
    date: triggerDate(n.trigger),
  }));
}

function triggerDate(trigger: unknown): number {
  // The trigger comes back in more than one shape, so `value` is tried first and `date` second.
  // Only null or undefined moves on to `date`; a `value` of 0 is kept.
  const value = (trigger as { value?: unknown; date?: unknown } | null)?.value ?? (trigger as { date?: unknown } | null)?.date;
  // Both 5000 and new Date(5000) give 5000. A null trigger, or one with neither field, gives 0,
  // which means no known date.
  return typeof value === 'number' ? value : value instanceof Date ? value.getTime() : 0;
}

export async function cancel(identifier: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(identifier);
}

export async function cancelAll(): Promise<void> {
  // Clears every pending reminder of the app, whichever channel it was scheduled on.
  await Notifications.cancelAllScheduledNotificationsAsync();
}
