/** @jest-environment node */
import { dueAhead, slipCalendarName } from './calendar';
import { calendarText } from './calendarFile';

// Parsed back with ical.js, an iCalendar reader of its own, so the file is what calendars read.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS build of the parser
const ICAL = require('ical.js') as typeof import('ical.js').default;

/**
 * 47 digits with no separators: the uid strips non-digits, so it carries this text unchanged,
 * while the description shows it grouped as 10, 11, 11, 1 and 14 digits.
 */
const LINE = '23793381286000782713695000063305812340000012345';

/**
 * Flattens each VEVENT into plain values for matching. String() is needed because ical.js returns
 * dates and durations as objects, and startType keeps the difference between an all-day date and a
 * date with a time. An event without an alarm gives action undefined and the text 'undefined' as
 * trigger.
 */
function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((vevent) => {
    const alarm = vevent.getFirstSubcomponent('valarm');
    const start = vevent.getFirstProperty('dtstart');
    return {
      uid: vevent.getFirstPropertyValue('uid'),
      summary: vevent.getFirstPropertyValue('summary'),
      description: String(vevent.getFirstPropertyValue('description')),
      start: String(vevent.getFirstPropertyValue('dtstart')),
      startType: start?.type,
      action: alarm?.getFirstPropertyValue('action'),
      trigger: String(alarm?.getFirstPropertyValue('trigger')),
    };
  });
}

test('one slip: an all-day event on its due date, a stable UID, title, amount and typed line, and an alarm the day before', () => {
  // The amount printed is R$ 77,77 for 77.77, so price_cents is in reais here despite its name.
  const text = calendarText([{ code: LINE, title: 'Conta de luz', price_cents: 77.77, expire_date: '27/12/2026' }]);
  expect(text).toMatch(/^BEGIN:VCALENDAR/);
  const [event, ...rest] = parse(text ?? '');
  expect(rest).toEqual([]);
  expect(event).toMatchObject({
    uid: `boleto-${LINE}@leitor-codigos`,
    summary: 'Vencimento: Conta de luz',
    start: '2026-12-27',
    startType: 'date',
    action: 'DISPLAY',
    trigger: '-PT15H',
  });
  expect(event.description).toContain('Conta de luz');
  expect(event.description).toContain('R$ 77,77');
  expect(event.description).toContain('23793.38128 60007.827136 95000.063305 8 12340000012345');
  // The same slip again is the same event.
  expect(parse(calendarText([{ code: LINE, title: 'Outro nome', expire_date: '27/12/2026' }]) ?? '')[0].uid).toBe(event.uid);
});

test('slips without a usable due date are left out; none at all gives no file', () => {
  // 31/2/2026 has the right shape, but Date.UTC carries it over to 3 March; the parts no longer
  // match what was written, so it counts as no date.
  expect(calendarText([{ code: '1', title: 'a', expire_date: null }, { code: '2', title: 'b', expire_date: '31/2/2026' }])).toBeNull();
  const text = calendarText([{ code: '1', title: 'a', expire_date: null }, { code: '3', title: 'c', expire_date: '1/3/2027' }]);
  expect(parse(text ?? '').map((e) => e.start)).toEqual(['2027-03-01']);
});

describe('what goes out', () => {
  // Month 11 is December. The clock stands mid-afternoon so that a slip due the same day must
  // still count as 0 days left, not as overdue.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 25, 15, 52) }));
  afterEach(() => jest.useRealTimers());

  test('"Exportar vencimentos" takes the unpaid slips due today or later, nearest first', () => {
    const slips = [
      { code: 'a', title: 'later', expire_date: '10/1/2027' },
      { code: 'b', title: 'paid', expire_date: '27/12/2026', paid: 1 },
      { code: 'c', title: 'overdue', expire_date: '20/12/2026' },
      { code: 'd', title: 'today', expire_date: '25/12/2026' },
      { code: 'e', title: 'no date', expire_date: null },
      { code: 'f', title: 'sooner', expire_date: '27/12/2026', paid: false },
    ];
    // Days left from 25 December: today 0, sooner 2, later 16. The overdue slip has -5 and the
    // undated one null, so both drop out; paid: 1 drops its slip although it has 2 days left, and
    // paid: false keeps its own.
    expect(dueAhead(slips).map((s) => s.title)).toEqual(['today', 'sooner', 'later']);
  });

  test.each([
    ['27/12/2026', 'vencimento-2026-12-27.ics'],
    ['1/3/2027', 'vencimento-2027-03-01.ics'],
    [null, null],
  ])('a slip due %p is saved as %p', (date, name) => {
    expect(slipCalendarName(date)).toBe(name);
  });
});
