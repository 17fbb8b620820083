import { log } from '@/log';

const DAY_MS = 86_400_000;

/**
 * Reads "D/M/YYYY" (leading zeros or not) as local midnight: the first three parts at "/", each a
 * number. Out-of-range days and months carry over as the calendar does (31/4 is 1/5). The year is
 * taken as written: setFullYear keeps "25" as year 25 instead of the Date constructor's 1925.
 */
function readDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('/');
  if (parts.length < 3) return null;
  // A blank part is not a number, though Number('') would make it 0.
  const numbers = parts.slice(0, 3).map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (numbers.some((n) => !Number.isFinite(n))) return null;
  const [day, month, year] = numbers.map(Math.trunc);
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? null : date;
}

// Days since 1970 of a local calendar date (the UTC setter keeps two-digit years as written).
function dayNumber(local: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(local.getFullYear(), local.getMonth(), local.getDate());
  return Math.round(utc.getTime() / DAY_MS);
}

export function calculateDaysToExpire(savedDate: string | null | undefined): number | null {
  if (!savedDate) {
    log.info('No date found');
    return null;
  }
  try {
    const date = readDate(savedDate);
    if (!date) throw new Error('Invalid date format for savedDate. Expected format: DD/MM/YYYY');
    // Whole days from now to that midnight, rounded up: the same as counting calendar days
    // from today, which is what is done here so a daylight-saving hour cannot shift the count.
    return dayNumber(date) - dayNumber(new Date(Date.now()));
  } catch (error) {
    log.error('Error calculating days to expire:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

export function getPreviousDay(savedDate: string | null | undefined): string | null {
  if (!savedDate) return null;
  const date = readDate(savedDate);
  if (!date) return null;
  date.setDate(date.getDate() - 1);
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${year}`;
}
