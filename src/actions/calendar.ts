// Due dates for the person's own calendar: a closed web app cannot remind anyone, a calendar can.
import type { Amount } from '@/core/kinds';
import { log } from '@/log';
import { showAlert } from '@/platform/alert/alert';
import { shareFile, type ShareFileOutcome } from '@/platform/files/files';
import { t } from '@/ui/texts';

import { calculateDaysToExpire } from './dates';

export type DueSlip = { code: string; title: string; price_cents?: Amount | null; expire_date?: string | null; paid?: number | boolean | null };

export const ICS_MIME = 'text/calendar';
const ICS_UTI = 'com.apple.ical.ics';

const isoDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** "vencimento-2026-12-27.ics" for one slip's due date (D/M/YYYY), or null without one. */
export function slipCalendarName(expireDate: string | null | undefined): string | null {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(expireDate ?? '');
  return m ? `vencimento-${m[3]}-${m[2].padStart(2, '0')}-${m[1].padStart(2, '0')}.ics` : null;
}

/** Unpaid slips due today or later, nearest first. */
export function dueAhead(slips: readonly DueSlip[]): DueSlip[] {
  return slips
    .map((slip) => ({ slip, days: calculateDaysToExpire(slip.expire_date ?? null) }))
    .filter(({ slip, days }) => !slip.paid && days !== null && days >= 0)
    .sort((a, b) => (a.days ?? 0) - (b.days ?? 0))
    .map(({ slip }) => slip);
}

function base64OfText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export type CalendarOutcome = ShareFileOutcome | 'none' | 'failed';

/** The slips' due dates as an .ics file: downloaded on the web, on the share sheet on phones. */
export async function shareCalendar(slips: readonly DueSlip[], name: string): Promise<CalendarOutcome> {
  try {
    const { calendarText } = await import('./calendarFile');
    const text = calendarText(slips);
    if (text === null) return 'none';
    return await shareFile({ name, base64: base64OfText(text), mimeType: ICS_MIME, uti: ICS_UTI, dialogTitle: t('calendar.add').trim(), directory: 'cache', download: true });
  } catch (error) {
    log.info('Error making the calendar file', error);
    return 'failed';
  }
}

// A download on the web happens without a sound: say where it went, or why there is none.
function announce(outcome: CalendarOutcome, name: string, none: 'calendar.none' | 'calendar.noDate'): CalendarOutcome {
  if (outcome === 'downloaded') showAlert(t('files.downloadedTitle').trim(), t('files.downloaded', { name }).trim());
  if (outcome === 'none') showAlert(t('common.attention').trim(), t(none).trim());
  if (outcome === 'failed') showAlert(t('common.attention').trim(), t('calendar.failed').trim());
  return outcome;
}

/** "Adicionar ao calendário": the slip's due date, with a reminder the day before. */
export async function addSlipToCalendar(slip: DueSlip): Promise<CalendarOutcome> {
  const name = slipCalendarName(slip.expire_date);
  if (name === null) return announce('none', '', 'calendar.noDate');
  return announce(await shareCalendar([slip], name), name, 'calendar.noDate');
}

/** "Exportar vencimentos": every unpaid slip due ahead, in one file named after today. */
export async function exportDueDates(slips: readonly DueSlip[], today: Date = new Date()): Promise<CalendarOutcome> {
  const ahead = dueAhead(slips);
  const name = `vencimentos-${isoDay(today)}.ics`;
  if (ahead.length === 0) return announce('none', name, 'calendar.none');
  return announce(await shareCalendar(ahead, name), name, 'calendar.none');
}
