// When a slip is reminded and what the reminder says: pure, so the store and the commands can use it
// without the phone's notification module.
import type { Amount } from '@/core/kinds';
import { formatDate, formatMoney } from '@/ui/format';
import { t } from '@/ui/texts';

import { calculateDaysToExpire } from './dates';

/** Days left to the offset of the reminder: the day before the due date, at the time of saving. */
export function reminderOffset(daysLeft: number | null | undefined): number | null {
  if (typeof daysLeft !== 'number' || !Number.isFinite(daysLeft) || daysLeft < 1) return null;
  return (daysLeft - 1) * 86_400;
}

export type SlipReminder = { title: string; body: string; seconds: number };

/** A slip's reminder, or null when it has none to get (no date, due today or before). */
export function slipReminder(priceCents: Amount | undefined, expireDate: string | null | undefined): SlipReminder | null {
  const seconds = reminderOffset(calculateDaysToExpire(expireDate ?? null));
  if (seconds === null) return null;
  return {
    title: t('reminders.title').trim(),
    body: t('reminders.body', { amount: formatMoney(priceCents) ?? '--', date: formatDate(expireDate) ?? '--' }).trim(),
    seconds,
  };
}

