// How money, dates and typed lines are shown to a Brazilian user. Stored values stay as they are;
// only what is drawn goes through here.
import type { Amount } from '@/core/kinds';

import { t } from './texts';

// Made on first use: a browser's first Intl call loads its locale data, some 20 ms that the start
// would otherwise wait on for a screen with no money on it. In a browser the decoding worker
// loads that data for the whole page once the home is idle (liveDecodeWorker.ts).
let brl: Intl.NumberFormat | null = null;
const money = () => (brl ??= new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }));

// "1.234,56", "1234,56", "1234.56" or "150": the amount a user types or a slip prints.
function readAmount(text: string): number | null {
  const clean = text.replace(/^\s*R\$\s*/i, '').trim();
  if (!/^\d{1,3}(\.\d{3})*(,\d{1,2})?$|^\d+([.,]\d{1,2})?$/.test(clean)) return null;
  const normal = /,/.test(clean) ? clean.replace(/\./g, '').replace(',', '.') : clean;
  const value = Number(normal);
  return Number.isFinite(value) ? value : null;
}

/** "R$ 1.234,56"; a typed text that is no amount is shown as typed; nothing (or zero) is null. */
export function formatMoney(amount: Amount | undefined): string | null {
  if (amount === null || amount === undefined || amount === '' || amount === 0) return null;
  const value = typeof amount === 'number' ? amount : readAmount(amount);
  if (value === null || !Number.isFinite(value)) return String(amount);
  // The browser puts a no-break space after "R$"; a plain one reads and matches the same.
  return money().format(value).replace(/\u00a0/g, ' ');
}

/** "D/M/YYYY" (as slips and saved rows hold it) as dd/mm/aaaa; any other text as it is. */
export function formatDate(text: string | null | undefined): string | null {
  if (!text) return null;
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!match) return text;
  return `${match[1].padStart(2, '0')}/${match[2].padStart(2, '0')}/${match[3]}`;
}

/**
 * A typed line grouped as slips print it: bank slips `23790.12345 60000.000003 00000.000000 1
 * 00000000000000`, collection slips four blocks of eleven digits and their check digit. Anything
 * that is not such a line comes back unchanged.
 */
export function groupTypedLine(line: string): string {
  if (/^\d{47}$/.test(line)) {
    const d = line;
    return `${d.slice(0, 5)}.${d.slice(5, 10)} ${d.slice(10, 15)}.${d.slice(15, 21)} ${d.slice(21, 26)}.${d.slice(26, 32)} ${d[32]} ${d.slice(33)}`;
  }
  if (/^\d{48}$/.test(line)) {
    const blocks = [0, 12, 24, 36].map((at) => `${line.slice(at, at + 11)}-${line[at + 11]}`);
    return blocks.join(' ');
  }
  return line;
}

/** Lower case, accents removed: how titles are compared in a search. */
export function searchKey(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** When a reminder comes, as the save message says it: "Lembrete em 26/12/2026 às 15:52" or "Lembrete agora". */
export function reminderWhen(at: number, now: number = Date.now()): string {
  if (at - now < 60_000) return t('reminders.now').trim();
  const d = new Date(at);
  return t('reminders.when', { date: `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`, time: `${pad2(d.getHours())}:${pad2(d.getMinutes())}` }).trim();
}
