import type { Notification, NotificationResponse } from 'expo-notifications';

export type ReceivedNotification = Notification;
export type NotificationTap = NotificationResponse;

export type PermissionState = 'granted' | 'denied' | 'undetermined';

/** A reminder as the scheduler lists it. */
export type ScheduledReminder = { identifier: string; title: string; body: string; date: number };

export type ReminderChannel = { id: string; name: string };

/** The query parameter the service worker opens the app with when a reminder is clicked. */
export const REMINDER_PARAM = 'lembrete';
