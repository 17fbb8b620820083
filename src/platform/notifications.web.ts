// Reminders in the browser: kept in the key-value store, shown through the Notification API by a
// timer while the app is open, and at the next start when their time passed while it was closed.
import * as keyValue from './keyValue';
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

function show(reminder: ScheduledReminder) {
  try {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      new Notification(reminder.title, { body: reminder.body, tag: reminder.identifier });
    }
  } catch {
    // Some browsers allow notifications only from a service worker; the reminder is still spent.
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
  await save(list.filter((r) => r.identifier !== identifier));
  show(reminder);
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
