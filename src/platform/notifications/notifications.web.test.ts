/** @jest-environment jsdom */
type Shown = { title: string; body?: string };
/**
 * Filled by FakeNotification and emptied in place before each test, so the class and the tests
 * keep looking at the same array.
 */
const shown: Shown[] = [];

/**
 * Records only title and body, so the tag and data passed by the code do not show up in the
 * comparisons.
 */
class FakeNotification {
  static permission = 'granted';
  static requestPermission = async () => 'granted';
  constructor(title: string, options?: { body?: string }) {
    shown.push({ title, body: options?.body });
  }
}

beforeEach(async () => {
  shown.length = 0;
  // Put back each time, because some tests replace it with a class that throws.
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  // The fake clock drives Date as well as the timers. Months count from zero, so this is 24
  // December 2026 at 15:00.
  jest.useFakeTimers({ now: new Date(2026, 11, 24, 15, 0, 0) });
  // The module keeps its timers and its started flag at module level; without a reset,
  // setForegroundPresentation would do nothing after its first call.
  jest.resetModules();
});
afterEach(() => jest.useRealTimers());

// A fresh start of the app: new modules over a new, empty key-value store.
function load() {
  /* eslint-disable @typescript-eslint/no-require-imports -- each test starts from fresh modules */
  const reminders = require('./notifications.web') as typeof import('./notifications.web');
  // The same instance notifications.web imports, since no reset comes between the two, so a test
  // can write the stored list directly.
  const keyValue = require('../device/keyValue') as typeof import('../device/keyValue');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { reminders, keyValue };
}

test('a reminder shows at its time while the app is open, then leaves the list', async () => {
  const { reminders } = load();
  // Due 25 December at 15:00, exactly 24 hours after the faked now.
  const id = await reminders.scheduleAt('Boleto vencendo', 'O Boleto no valor de 10 vai vencer em 26/12/2026', new Date(2026, 11, 25, 15), 'NotificacaoBoleto');
  expect((await reminders.listScheduled()).map((r) => r.identifier)).toEqual([id]);
  // Stops one second short of the due time; the next two seconds carry the clock one second past
  // it. The async form lets the storage promises settle between timers.
  await jest.advanceTimersByTimeAsync(24 * 3600 * 1000 - 1000);
  expect(shown).toEqual([]);
  await jest.advanceTimersByTimeAsync(2000);
  expect(shown).toEqual([{ title: 'Boleto vencendo', body: 'O Boleto no valor de 10 vai vencer em 26/12/2026' }]);
  expect(await reminders.listScheduled()).toEqual([]);
});

test('a reminder that fell due while the app was closed shows at the next start; a cancelled one never does', async () => {
  const { reminders, keyValue } = load();
  // Written before the start, because setForegroundPresentation reads the list once and arms what
  // it finds.
  await keyValue.setItem(
    'scheduledReminders',
    JSON.stringify([
      { identifier: 'missed', title: 'Boleto vencendo', body: 'a', date: Date.now() - 60_000 },
      { identifier: 'later', title: 'Boleto vencendo', body: 'b', date: Date.now() + 60_000 },
    ]),
  );
  reminders.setForegroundPresentation();
  // The missed reminder is 60 seconds late, so its delay is raised from -60000 to 0 and it fires
  // here. The later one stays armed.
  await jest.advanceTimersByTimeAsync(10);
  expect(shown.map((s) => s.body)).toEqual(['a']);
  await reminders.cancel('later');
  // Runs well past the cancelled reminder's due time of 60 seconds, so a timer left behind would
  // have shown it.
  await jest.advanceTimersByTimeAsync(120_000);
  expect(shown.map((s) => s.body)).toEqual(['a']);
  expect(await reminders.listScheduled()).toEqual([]);
});

test.each([
  ['a null entry', [null]],
  ['entries of the wrong shape', [42, 'x', { identifier: 7 }, { identifier: 'no-date' }]],
  ['no list at all', { identifier: 'x' }],
])('stored reminders with %s start quietly, and the good ones still fire', async (_name, bad) => {
  const { reminders, keyValue } = load();
  const good = { identifier: 'good', title: 'Boleto vencendo', body: 'ok', date: Date.now() - 1 };
  // When bad is not an array it is stored alone, without the good reminder, so that case expects
  // nothing shown.
  await keyValue.setItem('scheduledReminders', JSON.stringify(Array.isArray(bad) ? [...bad, good] : bad));
  expect(() => reminders.setForegroundPresentation()).not.toThrow();
  await jest.advanceTimersByTimeAsync(10);
  expect(shown.map((s) => s.body)).toEqual(Array.isArray(bad) ? ['ok'] : []);
});

describe('where the Notification constructor is refused (Chrome on Android)', () => {
  // Permission stays granted, so it is the constructor's throw, not the permission check, that
  // stops the page's own notification.
  const refusing = () => {
    (globalThis as { Notification?: unknown }).Notification = class {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor() {
        throw new TypeError('Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead');
      }
    };
  };
  // Passing null leaves navigator.serviceWorker undefined, which the code takes as no controlling
  // worker.
  const withWorker = (showNotification: jest.Mock | null) => {
    const registration = showNotification ? { showNotification } : null;
    // Must be configurable, because the property is defined again by later calls, the afterEach
    // one included.
    Object.defineProperty(globalThis.navigator, 'serviceWorker', {
      configurable: true,
      value: registration
        ? { controller: {}, ready: Promise.resolve(registration), addEventListener: jest.fn(), removeEventListener: jest.fn() }
        : undefined,
    });
  };
  afterEach(() => withWorker(null));

  test("the service worker's registration shows it, with the reminder to open", async () => {
    refusing();
    const showNotification = jest.fn(async () => undefined);
    withWorker(showNotification);
    const { reminders } = load();
    const id = await reminders.scheduleAt('Boleto vencendo', 'corpo', new Date(Date.now() + 1000), 'NotificacaoBoleto');
    await jest.advanceTimersByTimeAsync(2000);
    // Both tag and data carry the identifier scheduleAt returned. Once this call resolves the
    // reminder counts as shown and leaves the list.
    expect(showNotification).toHaveBeenCalledWith('Boleto vencendo', { body: 'corpo', tag: id, data: { reminder: id } });
    expect(await reminders.listScheduled()).toEqual([]);
  });

  test('a reminder no way could show stays, and shows at the next start once it can', async () => {
    refusing();
    withWorker(null);
    const first = load();
    await first.reminders.scheduleAt('Boleto vencendo', 'corpo', new Date(Date.now() + 1000), 'NotificacaoBoleto');
    await jest.advanceTimersByTimeAsync(2000);
    // With neither a worker nor a working constructor, show gives false and fire returns before
    // removing the entry.
    expect((await first.reminders.listScheduled()).map((r) => r.body)).toEqual(['corpo']);

    // The next start, where notifications can be shown again.
    (globalThis as { Notification?: unknown }).Notification = FakeNotification;
    // The modules are the same, but this is the first call in the test, so the started flag does
    // not block it. The reminder is overdue and fires with a delay of 0.
    first.reminders.setForegroundPresentation();
    await jest.advanceTimersByTimeAsync(10);
    expect(shown.map((s) => s.body)).toEqual(['corpo']);
    expect(await first.reminders.listScheduled()).toEqual([]);
  });
});

test('a click on the page-shown reminder, or an address the worker opened, names the reminder', async () => {
  // expo's URL needs the encoder jsdom lacks.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Node's own, for jsdom
  Object.assign(globalThis, { TextEncoder: (require('node:util') as typeof import('node:util')).TextEncoder });
  const { reminders } = load();
  const opened: string[] = [];
  window.history.replaceState(null, '', '/?lembrete=from-worker');
  const stop = reminders.onReminderOpened((id) => opened.push(id));
  // The identifier from the address is delivered by a zero-delay timer, after onReminderOpened has
  // returned, so the clock has to be run once.
  await jest.advanceTimersByTimeAsync(0);
  expect(opened).toEqual(['from-worker']);
  // The parameter is removed from the address once taken, so it is not there to be read a second
  // time.
  expect(window.location.search).toBe('');
  stop();
});
