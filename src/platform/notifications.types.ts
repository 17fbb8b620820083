/*
 * Gives two expo-notifications types the names used on this platform layer.
 */
import type { Notification, NotificationResponse } from 'expo-notifications';

export type ReceivedNotification = Notification;
export type NotificationTap = NotificationResponse;
