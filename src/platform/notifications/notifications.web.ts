// Reminders in the browser: kept in the key-value store, shown by a timer while the app is open,
// and at the next start when their time passed while it was closed. Shown through the service
// worker's registration where one controls the page (Chrome on Android refuses the Notification
// constructor), else the constructor; a reminder leaves the list only once it was shown.
import * as keyValue from '../device/keyValue';
import { takeAddressParam } from '../browser/addressParam.web';
import { REMINDER_PARAM } from './notifications.types';
import type {
  NotificationTap,
  PermissionState,
  ReceivedNotification,
  ReminderChannel,
  ScheduledReminder,
} from './notifications.types';

export type { NotificationTap, PermissionState, ReceivedNotification, ReminderChannel, ScheduledReminder };

const KEY = 'scheduledReminders';
// Browsers cap timers at about 24.8 days; later reminders are looked at again on the way.
const MAX_DELAY = 2 ** 31 - 1;
const timers = new Map<string, number>();
let started = false;

// Storage the user or another build may have written: only whole reminders are taken.
function isReminder(value: unknown): value is ScheduledReminder {
  if (!value || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  return typeof r.identifier === 'string' && typeof r.date === 'number' && Number.isFinite(r.date);
}

async function load(): Promise<ScheduledReminder[]> {
  try {
    const parsed: unknown = JSON.parse((await keyValue.getItem(KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isReminder) : [];
  } catch {
    return [];
  }
}

async function save(list: ScheduledReminder[]): Promise<void> {
  await keyValue.setItem(KEY, JSON.stringify(list));
}


const openedListeners = new Set<(identifier: string) => void>();
function opened(identifier: string) {
  openedListeners.forEach((listener) => listener(identifier));
}

// The worker's registration once it controls this page, or null without one (or too slow to answer).
async function controllingRegistration(): Promise<ServiceWorkerRegistration | null> {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!container?.controller) return null;
  const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), 3000));
  return Promise.race([container.ready, timeout]).catch(() => null);
}

async function show(reminder: ScheduledReminder): Promise<boolean> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  const options = { body: reminder.body, tag: reminder.identifier, data: { reminder: reminder.identifier } };
  const registration = await controllingRegistration();
  if (registration) {
    try {
      await registration.showNotification(reminder.title, options);
      return true;
    } catch {
      // Fall through to the page's own notification.
    }
  }
  try {
    const notification = new Notification(reminder.title, options);
    notification.onclick = () => {
      window.focus();
      opened(reminder.identifier);
    };
    return true;
  } catch {
    return false;
  }
}

async function fire(identifier: string) {
  timers.delete(identifier);
  const list = await load();
  const reminder = list.find((r) => r.identifier === identifier);
  if (!reminder) return;
  if (reminder.date > Date.now()) {
    arm(reminder);
    return;
  }
  // Not shown (permission taken back, no way to show): kept, and tried again at the next start.
  if (!(await show(reminder))) return;
  // Cancelled while it was being shown: nothing left to remove.
  await save((await load()).filter((r) => r.identifier !== identifier));
}

function arm(reminder: ScheduledReminder) {
  const delay = Math.min(MAX_DELAY, Math.max(0, reminder.date - Date.now()));
  timers.set(reminder.identifier, window.setTimeout(() => void fire(reminder.identifier), delay));
}

// Called at start-up: arms what is pending, and shows what fell due while the app was closed.
export function setForegroundPresentation(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  void load().then((list) => list.forEach(arm));
}

export function addReceivedListener(_listener: (notification: ReceivedNotification) => void): () => void {
  return () => {};
}

export function addResponseListener(_listener: (response: NotificationTap) => void): () => void {
  return () => {};
}

// A click reaches the app three ways: the page's own notification, the worker's message to an open
// window, or the address the worker opened a new window at.
const takeOpenedFromAddress = () => takeAddressParam(REMINDER_PARAM);

/** A reminder's notification was clicked: its identifier, to open that slip. */
export function onReminderOpened(listener: (identifier: string) => void): () => void {
  openedListeners.add(listener);
  const fromWorker = (event: MessageEvent) => {
    const data = event.data as { type?: unknown; reminder?: unknown } | null;
    if (data?.type === 'REMINDER_OPENED' && typeof data.reminder === 'string') listener(data.reminder);
  };
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  container?.addEventListener('message', fromWorker);
  const fromAddress = takeOpenedFromAddress();
  if (fromAddress) setTimeout(() => listener(fromAddress), 0);
  return () => {
    openedListeners.delete(listener);
    container?.removeEventListener('message', fromWorker);
  };
}

function state(): PermissionState {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default' ? 'undetermined' : (Notification.permission as PermissionState);
}

export async function getPermission(): Promise<PermissionState> {
  return state();
}

export async function requestPermission(): Promise<PermissionState> {
  if (typeof Notification === 'undefined') return 'denied';
  const answer = await Notification.requestPermission();
  return answer === 'default' ? 'undetermined' : (answer as PermissionState);
}

export async function setChannel(_channel: ReminderChannel): Promise<void> {}

export async function scheduleAt(title: string, body: string, date: Date, _channelId: string): Promise<string> {
  const identifier = typeof crypto !== 'undefined' && crypto.randomUUID ? crypto.randomUUID() : `r-${Date.now()}-${Math.random()}`;
  const reminder = { identifier, title, body, date: date.getTime() };
  await save([...(await load()), reminder]);
  arm(reminder);
  return identifier;
}

export async function listScheduled(): Promise<ScheduledReminder[]> {
  return load();
}

export async function cancel(identifier: string): Promise<void> {
  const timer = timers.get(identifier);
  if (timer !== undefined) window.clearTimeout(timer);
  timers.delete(identifier);
  await save((await load()).filter((r) => r.identifier !== identifier));
}

export async function cancelAll(): Promise<void> {
  timers.forEach((timer) => window.clearTimeout(timer));
  timers.clear();
  await save([]);
}

/** A reminder is shown only while the app is open, at its time. */
export function remindersMayBeLate(): boolean {
  return false;
}
