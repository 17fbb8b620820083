/** @jest-environment node */
import { log } from '@/log';
import { createLocalDB } from '@/storage';
import { openTestDatabase, type TestDatabase } from '@/test-utils/db';

import { saveScannedCode, type SaveDeps } from './saveFlow';

let db: TestDatabase;
beforeEach(async () => {
  db = await openTestDatabase();
  log.clear();
  // Month 11 is December, so each test runs at 15:00 on 24/12/2026. No test advances the clock, so
  // Date.now() in an expectation equals the one saveScannedCode read. setImmediate and nextTick
  // stay real, so awaited work that relies on them still finishes.
  jest.useFakeTimers({ now: new Date(2026, 11, 24, 15, 0, 0), doNotFake: ['setImmediate', 'nextTick'] });
});
afterEach(() => {
  jest.useRealTimers();
  db.close();
});

/**
 * Overrides reach only `all`; the three mocks handed back beside it stay the defaults. A test that
 * swaps in its own mock must therefore assert on that one.
 */
function deps(overrides: Partial<SaveDeps> = {}) {
  const schedule = jest.fn(async () => 'reminder-1');
  const cancel = jest.fn(async () => undefined);
  const save = jest.fn(async () => undefined);
  return { schedule, cancel, save, all: { localDB: createLocalDB(db), notificationsOn: true, save, schedule, cancel, ...overrides } };
}

/**
 * Despite its name, priceCents holds reais here: 150.5 shows up as R$ 150,50 in the reminder's
 * body.
 */
const boleto = (expireDate: string | null) => ({ barCode: '2379...', origem: 'BoletoCode' as const, priceCents: 150.5, expireDate });

describe('the boleto reminder', () => {
  // The offset is in seconds up to this clock time on the day before the due date. For 27/12 that
  // day is 26/12, two days ahead, so 2 * 86,400 = 172,800; for 25/12 it is today, so 0.
  test.each([
    ['due tomorrow', '25/12/2026', 0],
    ['due in three days', '27/12/2026', 2 * 86_400],
  ])('%s is scheduled for the day before, with the amount and date in its body', async (_name, date, offset) => {
    const d = deps();
    // The save says when: at this clock time on the day before, or at once for a slip due tomorrow.
    expect(await saveScannedCode(boleto(date), d.all)).toEqual({ outcome: 'saved', reminderAt: Date.now() + offset * 1000 });
    expect(d.schedule).toHaveBeenCalledWith('Boleto vencendo', `O Boleto no valor de R$ 150,50 vai vencer em ${date}`, offset);
    // The identifier that schedule returned is part of what gets saved, which is why the reminder
    // has to be made before the save.
    expect(d.save).toHaveBeenCalledWith(expect.objectContaining({ notificationID: 'reminder-1', priceCents: 150.5, expireDate: date }));
  });

  // In these rows slipReminder gives no plan although reminders are on. The logged count is due
  // date less today: 20 - 24 = -4 for the overdue slip, and null when there is no date.
  test.each([
    ['due today', '24/12/2026', 'not enough days 0 days'],
    ['overdue', '20/12/2026', 'not enough days -4 days'],
    ['without a due date', null, 'not enough days null days'],
  ])('%s gets none, and says it was saved without one', async (_name, date, line) => {
    const d = deps();
    expect((await saveScannedCode(boleto(date), d.all)).outcome).toBe('savedNoReminder');
    expect(d.schedule).not.toHaveBeenCalled();
    expect(log.lines().map((l) => l.text)).toContain(line);
  });

  test('with reminders off none is made and the save is plain', async () => {
    // This date would earn a reminder, so only the switch prevents it. The outcome stays 'saved'
    // because 'savedNoReminder' is kept for users who have reminders on.
    const d = deps({ notificationsOn: false });
    expect((await saveScannedCode(boleto('27/12/2026'), { ...d.all, notificationsOn: false })).outcome).toBe('saved');
    expect(d.schedule).not.toHaveBeenCalled();
  });

  test('a reminder that could not be scheduled still saves, without one', async () => {
    const d = deps();
    // The flow catches this error and goes on with notificationID undefined, so losing the
    // reminder does not lose the code.
    const schedule = jest.fn(async () => {
      throw new Error('channel');
    });
    expect((await saveScannedCode(boleto('27/12/2026'), { ...d.all, schedule })).outcome).toBe('savedNoReminder');
    expect(d.save).toHaveBeenCalledWith(expect.objectContaining({ notificationID: undefined }));
  });
});

describe('a failed save', () => {
  // The second column is what the save rejects with. The flow compares it with the refusal words,
  // and whatever matches neither, such as an Error, ends as 'failed'.
  test.each([
    ['a duplicate', 'duplicated', 'duplicated'],
    ['a code holding a NUL', 'unsavable', 'unsavable'],
    ['any other failure', new Error('disk full'), 'failed'],
  ])('from %s takes its reminder back and is reported', async (_name, error, outcome) => {
    const d = deps();
    // It rejects only after the default schedule has given 'reminder-1', so there is a reminder to
    // take back and a known identifier to cancel.
    const save = jest.fn(async () => {
      throw error;
    });
    expect((await saveScannedCode(boleto('27/12/2026'), { ...d.all, save })).outcome).toBe(outcome);
    expect(d.cancel).toHaveBeenCalledWith('reminder-1');
  });
});

// The rows hold distances rather than times because they are evaluated when the file loads, before
// beforeEach sets the clock. Two days are 172,800,000 ms, which from 24/12 at 15:00 leads to 26/12
// at the same hour.
test.each([
  [0, 'Lembrete agora'],
  [2 * 86_400_000, 'Lembrete em 26/12/2026 às 15:00'],
])('the save message names the reminder %p ms ahead as "%s"', (ahead, text) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the helper the message uses
  const { reminderWhen } = require('@/ui/format') as typeof import('@/ui/format');
  expect(reminderWhen(Date.now() + ahead)).toBe(text);
});

test('an empty multi list saves nothing', async () => {
  const d = deps();
  // The flow returns before it touches reminders, columns or the save. For a single code the same
  // check looks for an empty string.
  expect((await saveScannedCode({ barCode: [], origem: 'MultiCode' }, d.all)).outcome).toBe('empty');
  expect(d.save).not.toHaveBeenCalled();
});

test('an old boleto table gets its columns before the save', async () => {
  // The table is made again with four columns, without those for price, due date and reminder.
  db.raw.exec('DROP TABLE BoletoCode; CREATE TABLE BoletoCode (id INTEGER PRIMARY KEY, code TEXT NOT NULL, title TEXT NOT NULL, origin TEXT NOT NULL)');
  const d = deps({ notificationsOn: false });
  // The save is a mock that writes nothing, so the new columns can only come from
  // ensureBoletoColumns. That step runs for every boleto, also with reminders off.
  await saveScannedCode(boleto('27/12/2026'), { ...d.all, notificationsOn: false });
  const columns = (db.raw.prepare('PRAGMA table_info(BoletoCode)').all() as { name: string }[]).map((c) => c.name);
  expect(columns).toEqual(expect.arrayContaining(['price_cents', 'expire_date', 'notification_id']));
});
