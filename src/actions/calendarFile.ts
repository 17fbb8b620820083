// The iCalendar text of slips' due dates (RFC 5545), written by the ics library. Loaded only when a
// person asks for a calendar file.
import { createEvents, type EventAttributes } from 'ics';

import type { Amount } from '@/core/kinds';
import { formatMoney, groupTypedLine } from '@/ui/format';
import { t } from '@/ui/texts';

export type CalendarSlip = { code: string; title: string; price_cents?: Amount | null; expire_date?: string | null };

// "D/M/YYYY" as the date array ics writes as DTSTART;VALUE=DATE.
function dateParts(text: string | null | undefined): [number, number, number] | null {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text ?? '');
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return [year, month, day];
}

function nextDay([year, month, day]: [number, number, number]): [number, number, number] {
  const d = new Date(Date.UTC(year, month - 1, day + 1));
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
}

function eventOf(slip: CalendarSlip): EventAttributes | null {
  const start = dateParts(slip.expire_date);
  if (!start) return null;
  const amount = formatMoney(slip.price_cents ?? undefined) ?? '--';
  return {
    start,
    end: nextDay(start),
    // The same slip exported twice is the same event to a calendar, not a second one.
    uid: `boleto-${slip.code.replace(/\D/g, '')}@leitor-codigos`,
    title: t('calendar.event', { title: slip.title }).trim(),
    description: [slip.title, t('calendar.amount', { amount }).trim(), t('calendar.line', { line: groupTypedLine(slip.code) }).trim()].join('\n'),
    productId: 'leitor-codigos',
    // An all-day event starts at midnight: 15 hours before is 9:00 on the day before.
    alarms: [{ action: 'display', description: t('calendar.alarm', { title: slip.title }).trim(), trigger: { hours: 15, before: true } }],
  };
}

/** One VCALENDAR with a VEVENT per slip that has a due date; null when none has one. */
export function calendarText(slips: readonly CalendarSlip[]): string | null {
  const events = slips.map(eventOf).filter((e): e is EventAttributes => e !== null);
  if (events.length === 0) return null;
  const { error, value } = createEvents(events);
  if (error || !value) throw error ?? new Error('no calendar text');
  return value;
}
