/** @jest-environment node */
import { log } from '@/log';

import { calculateDaysToExpire, getPreviousDay } from './dates';

// Day texts are built from local calendar dates, as the app writes them.
function dayText(offsetDays: number, padded: boolean, from: Date): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offsetDays);
  const two = (n: number) => (padded ? String(n).padStart(2, '0') : String(n));
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

afterEach(() => {
  jest.useRealTimers();
  log.clear();
});

describe('calculateDaysToExpire', () => {
  // Start of the day, mid-morning and the last minute of the day all count days alike.
  const moments = [
    new Date(2025, 5, 15, 0, 0, 0, 0),
    new Date(2025, 5, 15, 10, 30),
    new Date(2025, 5, 15, 23, 59, 59),
  ];
  const cases = moments.flatMap((now) =>
    [
      [0, 0],
      [1, 1],
      [-1, -1],
      [30, 30],
      [-200, -200],
    ].flatMap(([offset, expected]) => [
      [now, dayText(offset, false, now), expected] as const,
      [now, dayText(offset, true, now), expected] as const,
    ]),
  );

  test.each(cases)('now %s: %s gives %d', (now, text, expected) => {
    jest.useFakeTimers().setSystemTime(now);
    expect(calculateDaysToExpire(text)).toBe(expected);
  });

  test.each([
    ['31/4/2025', new Date(2025, 3, 15, 10, 30), 16], // 31 April is 1 May
    ['0/3/2025', new Date(2025, 1, 20, 8, 0), 8], // day 0 is the last day of February
    ['1/13/2025', new Date(2025, 11, 31, 8, 0), 1], // month 13 is January of the next year
    ['1/1/25', new Date(2025, 5, 15, 8, 0), -730650], // the year 25, not 1925
    ['-1/11/2025', new Date(2025, 9, 20, 8, 0), 10], // day -1 is two days before 1 November
    ['16/10/2025/9', new Date(2025, 9, 15, 8, 0), 1], // parts after the year are not read
  ])('%s carries over the calendar', (text, now, expected) => {
    jest.useFakeTimers().setSystemTime(now);
    expect(calculateDaysToExpire(text)).toBe(expected);
  });

  test.each([[''], [undefined], [null]])('%p gives null and logs "No date found"', (text) => {
    expect(calculateDaysToExpire(text)).toBeNull();
    expect(log.lines()).toEqual([expect.objectContaining({ level: 'info', text: 'No date found' })]);
  });

  test.each([['abc'], ['15/10'], ['15/x/2025'], ['15//2025'], ['15/ /2025'], ['15/10/2025x'], [42]])(
    '%p gives null and logs the error line',
    (text) => {
      expect(calculateDaysToExpire(text as string)).toBeNull();
      expect(log.lines()).toEqual([
        {
          level: 'error',
          text: 'Error calculating days to expire:',
          error: 'Invalid date format for savedDate. Expected format: DD/MM/YYYY',
        },
      ]);
    },
  );
});

describe('getPreviousDay', () => {
  test.each([
    ['15/10/2025', '14/10/2025'],
    ['02/02/2025', '01/02/2025'],
    ['2/2/2025', '01/02/2025'],
    ['1/3/2024', '29/02/2024'],
    ['01/03/2023', '28/02/2023'],
    ['1/3/2000', '29/02/2000'],
    ['1/3/1900', '28/02/1900'],
    ['1/1/2025', '31/12/2024'],
    ['01/01/2026', '31/12/2025'],
    ['31/4/2025', '30/04/2025'],
    // Short years are taken as written, not as 19xx.
    ['1/1/25', '31/12/0024'],
  ])('%s gives %s', (text, expected) => {
    expect(getPreviousDay(text)).toBe(expected);
  });

  test.each([[''], [undefined], [null], ['abc'], ['1/2'], ['a/b/c'], [42]])('%p gives null', (text) => {
    expect(getPreviousDay(text as string)).toBeNull();
  });
});
