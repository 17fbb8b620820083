/*
 * Schedules, lists and cancels the phones' reminders through expo-notifications, while the
 * reminder book decides which of them the system holds. A call to schedule or cancel goes to the
 * book, which calls back into the small native adapter built here and keeps its list in the
 * key-value store. The book's identifier travels inside each notification's data, so a tap or a
 * system listing can be matched to its reminder.
 */
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import * as keyValue from '../device/keyValue';
import { createReminderBook } from './reminderBook';

import type {
  NotificationTap,
  PermissionState,
  ReceivedNotification,
  ReminderChannel,
  ScheduledReminder,
} from './notifications.types';

export type { NotificationTap, PermissionState, ReceivedNotification, ReminderChannel, ScheduledReminder };

/**
 * The channel named by the latest scheduleAt. The adapter reads it whenever the book hands a
 * reminder over; while it is undefined the trigger carries no channelId key.
 */
let channelId: string | undefined;
/**
 * The reminder field holds the book's identifier, not the system's. listScheduled and
 * onReminderOpened read it back under this same key.
 */
const contentOf = (title: string, body: string, reminder: string) => ({ title, body, data: { reminder } });

// The app's own list over the system's, which iOS caps at 64 pending notifications.
const book = createReminderBook(
  {
    // Resolves to the system's identifier, which the book stores as nativeId and needs for a later
    // cancel.
    scheduleAt: (title, body, date, reminder) =>
      Notifications.scheduleNotificationAsync({
        content: contentOf(title, body, reminder),
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date, ...(channelId ? { channelId } : {}) },
      }),
    // A null trigger delivers at once. The system's identifier is dropped, since the book keeps no
    // entry for what was already presented.
    presentNow: async (title, body, reminder) => {
      await Notifications.scheduleNotificationAsync({ content: contentOf(title, body, reminder), trigger: null });
    },
    cancel: (nativeId) => Notifications.cancelScheduledNotificationAsync(nativeId),
    cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),
  },
  { read: () => keyValue.getItem('scheduledReminders'), write: (text) => keyValue.setItem('scheduledReminders', text) },
);

// One answer for every notification that arrives while the app is open: shown, silent, no badge.
// Each return to the front hands the system the reminders that came into its range.
export function setForegroundPresentation(): void {
  // The listener below hears only later changes of state, so the start needs its own sync. A
  // failure is swallowed because the next return to the front tries again.
  void book.sync().catch(() => undefined);
  AppState.addEventListener('change', (status) => {
    if (status === 'active') void book.sync().catch(() => undefined);
  });
  // Without a handler, expo-notifications does not show a notification that arrives in the
  // foreground.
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

export async function getPermission(): Promise<PermissionState> {
  return (await Notifications.getPermissionsAsync()).status as PermissionState;
}

export async function requestPermission(): Promise<PermissionState> {
  return (await Notifications.requestPermissionsAsync()).status as PermissionState;
}

export async function setChannel(channel: ReminderChannel): Promise<void> {
  // Notification channels exist only on Android.
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.MAX,
  });
}

export async function scheduleAt(title: string, body: string, date: Date, channel: string): Promise<string> {
  // Set before the book is asked, because the adapter reads it while the book's work runs.
  channelId = channel;
  return book.schedule(title, body, date);
}

export async function listScheduled(): Promise<ScheduledReminder[]> {
  // Includes reminders beyond the book's window, which the system does not hold yet.
  const own = await book.list();
  // Reminders scheduled before the app kept its own list are the system's alone.
  const all = await Notifications.getAllScheduledNotificationsAsync();
  // Entries whose data names a reminder are the book's and already in own, so leaving them out
  // avoids duplicates. The rest keep the system's identifier, which cancel also accepts.
  const older = all
    .filter((n) => typeof (n.content.data as { reminder?: unknown } | undefined)?.reminder !== 'string')
    .map((n) => ({ identifier: n.identifier, title: n.content.title ?? '', body: n.content.body ?? '', date: triggerDate(n.trigger) }));
  return [...own, ...older];
}

/**
 * Reads milliseconds from either trigger shape, value first: { value: 1000 } gives 1000, { date:
 * new Date(5000) } gives 5000, and null or anything else gives 0.
 */
function triggerDate(trigger: unknown): number {
  const value = (trigger as { value?: unknown; date?: unknown } | null)?.value ?? (trigger as { date?: unknown } | null)?.date;
  return typeof value === 'number' ? value : value instanceof Date ? value.getTime() : 0;
}

export async function cancel(identifier: string): Promise<void> {
  // An identifier the book does not know is passed to the system as it is.
  await book.cancel(identifier);
}

export async function cancelAll(): Promise<void> {
  // Clears everything the system has pending, the older reminders included, before the book's list
  // is emptied.
  await book.cancelAll();
}

/** Android 12 and later may hold back exact alarms; expo-notifications then sets an inexact one. */
export function remindersMayBeLate(): boolean {
  // Platform.Version is the API level on Android, where 31 is Android 12, but a string on iOS.
  return Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 31;
}

/** A reminder's notification was tapped (now or to open the app): the app's identifier of it. */
export function onReminderOpened(listener: (identifier: string) => void): () => void {
  // Prefers the book's identifier and falls back to the system's for a notification scheduled
  // without one.
  const take = (response: NotificationTap | null) => {
    const reminder = (response?.notification.request.content.data as { reminder?: unknown } | undefined)?.reminder;
    const identifier = typeof reminder === 'string' ? reminder : response?.notification.request.identifier;
    if (identifier) listener(identifier);
  };
  // Covers a tap that launched the app before any listener existed; the subscription below covers
  // taps from now on.
  void Notifications.getLastNotificationResponseAsync().then(take).catch(() => undefined);
  const subscription = Notifications.addNotificationResponseReceivedListener(take);
  return () => subscription.remove();
}
