// The phones' reminder list. iOS keeps at most 64 pending local notifications and refuses a
// trigger at or before now, so the app keeps its own list (the identifiers saved in code.db are
// this list's) and hands the system only the nearest WINDOW of them; the rest are handed over as
// they come into range, each time the app comes to the front.
import type { ScheduledReminder } from './notifications.types';

/** What the system's notification module does, as this list uses it. */
export type NativeNotifications = {
  /** Throws for a date at or before now (iOS), or past the system's pending limit. */
  scheduleAt(title: string, body: string, date: Date, reminder: string): Promise<string>;
  presentNow(title: string, body: string, reminder: string): Promise<void>;
  cancel(nativeId: string): Promise<void>;
  cancelAll(): Promise<void>;
};

export type ReminderStore = { read(): Promise<string | null>; write(text: string): Promise<void> };

type Entry = ScheduledReminder & { nativeId: string | null };

/** Below iOS's 64, leaving room for what the system or another part of the app may add. */
export const WINDOW = 60;
// A trigger this close to now is presented at once instead: iOS would refuse it.
const AT_ONCE_MS = 1000;

function isEntry(value: unknown): value is Entry {
  if (!value || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  return typeof r.identifier === 'string' && typeof r.date === 'number' && Number.isFinite(r.date) && typeof r.title === 'string' && typeof r.body === 'string';
}

let counter = 0;
const newIdentifier = (now: number) => `lembrete-${now.toString(36)}-${(counter++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

export function createReminderBook(native: NativeNotifications, store: ReminderStore, clock: () => number = Date.now) {
  // One change at a time: a sync running while a save adds a reminder would hand it over twice.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  async function load(): Promise<Entry[]> {
    try {
      const parsed: unknown = JSON.parse((await store.read()) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isEntry).map((e) => ({ ...e, nativeId: typeof e.nativeId === 'string' ? e.nativeId : null })) : [];
    } catch {
      return [];
    }
  }

  const save = (list: Entry[]) => store.write(JSON.stringify(list));

  // The nearest WINDOW reminders are with the system, no others; those past their time are done
  // (shown by the system, or presented now when they never reached it).
  async function syncList(list: Entry[]): Promise<Entry[]> {
    const now = clock();
    const kept: Entry[] = [];
    for (const entry of list) {
      if (entry.date > now) kept.push(entry);
      else if (entry.nativeId === null) await native.presentNow(entry.title, entry.body, entry.identifier).catch(() => undefined);
    }
    kept.sort((a, b) => a.date - b.date);
    for (const [index, entry] of kept.entries()) {
      if (index >= WINDOW && entry.nativeId !== null) {
        await native.cancel(entry.nativeId).catch(() => undefined);
        entry.nativeId = null;
      }
    }
    for (const entry of kept.slice(0, WINDOW)) {
      if (entry.nativeId !== null) continue;
      try {
        entry.nativeId = await native.scheduleAt(entry.title, entry.body, new Date(entry.date), entry.identifier);
      } catch {
        // Refused (the system's limit reached by others): tried again at the next sync.
        entry.nativeId = null;
      }
    }
    await save(kept);
    return kept;
  }

  return {
    /** The list's identifier of the new reminder; one due now or before is presented at once. */
    schedule: (title: string, body: string, date: Date): Promise<string> =>
      serial(async () => {
        const identifier = newIdentifier(clock());
        if (date.getTime() - clock() <= AT_ONCE_MS) {
          await native.presentNow(title, body, identifier);
          return identifier;
        }
        await syncList([...(await load()), { identifier, title, body, date: date.getTime(), nativeId: null }]);
        return identifier;
      }),
    sync: (): Promise<void> => serial(async () => void (await syncList(await load()))),
    cancel: (identifier: string): Promise<void> =>
      serial(async () => {
        const list = await load();
        const entry = list.find((e) => e.identifier === identifier);
        // Identifiers saved before this list existed are the system's own.
        await native.cancel(entry?.nativeId ?? identifier).catch(() => undefined);
        await syncList(list.filter((e) => e.identifier !== identifier));
      }),
    cancelAll: (): Promise<void> =>
      serial(async () => {
        await native.cancelAll();
        await save([]);
      }),
    list: (): Promise<ScheduledReminder[]> => serial(async () => (await load()).map(({ identifier, title, body, date }) => ({ identifier, title, body, date }))),
  };
}
