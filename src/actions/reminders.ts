/*
 * Puts the phone's notification module behind calls that log a failure and return undefined, so a
 * caller needs no error handling except for the channel. Scheduling runs in a fixed order:
 * permission, then channel, then the reminder itself, whose identifier is what a later cancel
 * needs. Listing and cancelling go straight to the module without asking for permission. The
 * object at the end gathers scheduling and both cancels under short names, so the store's thunks
 * can take them as one argument.
 */
import { log } from '@/log';
import { showAlert } from '@/platform/alert/alert';
import * as notifications from '@/platform/notifications/notifications';
import { t } from '@/ui/texts';

export { reminderOffset, slipReminder, type SlipReminder } from './reminderPlan';

/**
 * Registering the channel and scheduling on it both read this id, so the two cannot drift apart.
 */
export const REMINDER_CHANNEL = { id: 'NotificacaoBoleto', name: 'Notificação Boleto' } as const;

/**
 * Asks the system only when permission is not already granted. A refusal shows an alert, while a
 * thrown error is only logged; both end in undefined.
 */
export async function handleNotification(): Promise<'granted' | undefined> {
  try {
    if ((await notifications.getPermission()) === 'granted') return 'granted';
    if ((await notifications.requestPermission()) === 'granted') return 'granted';
    showAlert(t('reminders.permissionTitle').trim(), t('reminders.permissionText').trim());
  } catch (error) {
    log.info('Error asking for notification permission', error);
  }
  return undefined;
}

/** The reminder's identifier, or nothing when the permission is missing or scheduling failed. */
export async function schedulePushNotification(title: string, body: string, seconds: number): Promise<string | undefined> {
  if ((await handleNotification()) !== 'granted') return undefined;
  // A failed channel reaches the caller, which saves the boleto without a reminder.
  await notifications.setChannel(REMINDER_CHANNEL);
  try {
    // Turns the relative offset into a clock time, counted from after the permission prompt was
    // answered. A slip due in 3 days has an offset of 2 * 86,400 = 172,800 seconds, so it rings
    // two days from now at this hour.
    return await notifications.scheduleAt(title, body, new Date(Date.now() + seconds * 1000), REMINDER_CHANNEL.id);
  } catch (error) {
    log.info('Erro when scheduling notification', error);
    return undefined;
  }
}

/**
 * Undefined means the list could not be read; an empty array means nothing is scheduled.
 */
export async function getAllNotifications(): Promise<notifications.ScheduledReminder[] | undefined> {
  try {
    return await notifications.listScheduled();
  } catch (error) {
    log.info('Error listing notifications', error);
    return undefined;
  }
}

/**
 * Resolves even when cancelling failed, so the caller cannot tell the two apart.
 */
export async function removeAllNotifications(): Promise<void> {
  try {
    await notifications.cancelAll();
  } catch (error) {
    log.info('Error removing all notifications', error);
  }
}

export async function removeNotificationByID(identifier: string | null | undefined): Promise<void> {
  // A slip saved without a reminder has no identifier, and there is nothing to cancel.
  if (!identifier) return;
  try {
    await notifications.cancel(identifier);
  } catch (error) {
    log.info('Error removing notification', error);
  }
}

/** The reminders the code store's thunks use. */
export const appReminders = {
  schedule: schedulePushNotification,
  cancel: removeNotificationByID,
  cancelAll: removeAllNotifications,
};
