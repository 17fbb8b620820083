/** @jest-environment node */
import { createReminderBook, WINDOW, type NativeNotifications } from './reminderBook';

// iOS as its documentation has it: at most 64 pending, a trigger at or before now refused.
function fakeIOS(clock: () => number) {
  // Keyed by the system's identifier, with the book's identifier inside, so the tests can compare
  // against what schedule returned.
  const pending = new Map<string, { date: number; reminder: string }>();
  const presented: string[] = [];
  let next = 0;
  const native: NativeNotifications = {
    scheduleAt: async (_title, _body, date, reminder) => {
      // A date equal to the clock is refused too, not only an earlier one.
      if (date.getTime() <= clock()) throw new Error('Trigger date must be in the future');
      if (pending.size >= 64) throw new Error('Too many pending notifications');
      const id = `ios-${++next}`;
      pending.set(id, { date: date.getTime(), reminder });
      return id;
    },
    presentNow: async (_title, _body, reminder) => void presented.push(reminder),
    cancel: async (id) => void pending.delete(id),
    cancelAll: async () => pending.clear(),
  };
  // The system shows what came due and forgets it.
  const tick = () => {
    // A Map allows the current entry to be deleted while it is being iterated.
    for (const [id, entry] of pending) if (entry.date <= clock()) {
      pending.delete(id);
      presented.push(entry.reminder);
    }
  };
  return { native, pending, presented, tick };
}

/**
 * The book, the fake system and at() all read the same now, so a test moves time for all of them
 * with advance. The stored text lives outside the book, as real storage would.
 */
function setUp() {
  let now = new Date(2026, 11, 25, 15, 52).getTime();
  const clock = () => now;
  const ios = fakeIOS(clock);
  let text: string | null = null;
  const book = createReminderBook(ios.native, { read: async () => text, write: async (t) => void (text = t) }, clock);
  const advance = (ms: number) => {
    // Time moves before the system shows what came due. The book learns nothing of it until its
    // next sync, as when the app is closed.
    now += ms;
    ios.tick();
  };
  return { book, ios, advance, at: (days: number) => new Date(now + days * 86_400_000) };
}

test('a reminder due at once is presented now instead of refused', async () => {
  const { book, ios, at } = setUp();
  // The date is 0 ms away, within the book's one-second limit, so it is presented directly and
  // never stored.
  const id = await book.schedule('Boleto vencendo', 'amanhã', at(0));
  expect(ios.presented).toEqual([id]);
  expect(await book.list()).toEqual([]);
});

test('only the nearest 60 are with the system; the rest follow as the nearer ones are shown', async () => {
  const { book, ios, advance, at } = setUp();
  const ids: string[] = [];
  // Saved in any order: the window is by date.
  for (let day = 100; day >= 1; day--) ids.unshift(await book.schedule('Boleto vencendo', `dia ${day}`, at(day)));
  // Days 100 to 41 fill the window. Adding day 40 pushes day 100 to index 60, so it is cancelled
  // with the system before day 40 is handed over. unshift leaves ids in date order, day 1 first.
  expect(ios.pending.size).toBe(WINDOW);
  expect([...ios.pending.values()].map((p) => p.reminder).sort()).toEqual(ids.slice(0, WINDOW).sort());
  expect(await book.list()).toHaveLength(100);

  // Ten days on, with the app brought to the front: ten were shown, ten more handed over.
  advance(10.5 * 86_400_000);
  // Days 1 to 10 were shown, leaving 50 pending. The sync drops those ten from the list and hands
  // over days 61 to 70.
  await book.sync();
  expect([...ios.presented].sort()).toEqual(ids.slice(0, 10).sort());
  expect(ios.pending.size).toBe(WINDOW);
  expect([...ios.pending.values()].map((p) => p.reminder).sort()).toEqual(ids.slice(10, 10 + WINDOW).sort());
  expect(await book.list()).toHaveLength(90);
});

test('a cancelled reminder leaves the system and makes room for the next one', async () => {
  const { book, ios, at } = setUp();
  const ids: string[] = [];
  for (let day = 1; day <= WINDOW + 1; day++) ids.push(await book.schedule('Boleto vencendo', `dia ${day}`, at(day)));
  // Day 61 had waited outside the window at index 60. Removing day 1 moves it to index 59, and the
  // sync inside cancel hands it over.
  await book.cancel(ids[0]);
  expect([...ios.pending.values()].map((p) => p.reminder)).not.toContain(ids[0]);
  expect([...ios.pending.values()].map((p) => p.reminder)).toContain(ids[WINDOW]);
  expect(ios.pending.size).toBe(WINDOW);
});

test('a reminder that never reached the system and fell due is presented at the next sync, once', async () => {
  const { book, ios, advance, at } = setUp();
  const ids: string[] = [];
  for (let day = 1; day <= WINDOW + 1; day++) ids.push(await book.schedule('Boleto vencendo', `dia ${day}`, at(day)));
  // The app stayed closed past every date.
  advance(70 * 86_400_000);
  // The first 60 have a nativeId, so the book drops them as already shown. Day 61 has none and is
  // presented here; the second sync finds an empty list.
  await book.sync();
  await book.sync();
  expect(ios.presented.filter((id) => id === ids[WINDOW])).toHaveLength(1);
  expect(await book.list()).toEqual([]);
});

test('an identifier saved before the list existed is cancelled with the system directly', async () => {
  const { book, ios, at } = setUp();
  // Goes around the book, so its list has no entry for this reminder.
  const native = await ios.native.scheduleAt('Boleto vencendo', 'antigo', at(3), 'old');
  // With no entry found, the book passes the identifier itself to the system's cancel.
  await book.cancel(native);
  expect(ios.pending.size).toBe(0);
});
