// The archive's rules, apart from its screens: boleto states, due lines, counts, search and selection.
import { calculateDaysToExpire } from '@/actions/dates';
import { CATEGORIES, type CodeCategory, type Codes, type CodesBoleto } from '@/storage/categories';
import { splitMultiCodes } from '@/storage/multiCodes';
import { searchKey } from '@/ui/format';
import { t, type TextKey } from '@/ui/texts';

export type BoletoStateKey = 'apagar' | 'vencido' | 'pago';

export const BOLETO_STATES: { key: BoletoStateKey; label: TextKey }[] = [
  { key: 'apagar', label: 'cards.toPay' },
  { key: 'vencido', label: 'cards.overdue' },
  { key: 'pago', label: 'cards.paid' },
];

export const SELECTION_LIMIT = 10;

export const isPaid = (paid: unknown) => paid === true || paid === 1;

export function daysToExpire(record: Pick<CodesBoleto, 'expire_date'>): number | null {
  return record.expire_date ? calculateDaysToExpire(record.expire_date) : null;
}

export function boletoState(record: CodesBoleto, days: number | null = daysToExpire(record)): BoletoStateKey {
  if (isPaid(record.paid)) return 'pago';
  return days === null || days > 0 ? 'apagar' : 'vencido';
}

export type DueLine = { kind: 'none' | 'over' | 'today' | 'left' | 'paid'; text: string };

const shown = (key: TextKey, values?: Record<string, number>) => t(key, values).trim();

/** A card's due line; a paid slip says so instead of counting days. */
export function dueLine(expires: number | null | undefined, paid = false): DueLine {
  if (paid) return { kind: 'paid', text: shown('cards.paid') };
  if (expires === null || expires === undefined) return { kind: 'none', text: shown('cards.dueNone') };
  if (expires < 0) return { kind: 'over', text: shown('cards.dueOver') };
  if (expires === 0) return { kind: 'today', text: shown('cards.dueToday') };
  return { kind: 'left', text: shown('cards.dueLeft', { days: expires }) };
}

export const countLine = (n: number) => `${n} ${shown(n === 1 ? 'cards.item' : 'cards.items')}`;

export function codeLine(record: Pick<Codes, 'code' | 'origin'>): string {
  return record.origin === 'MultiCode' ? `${splitMultiCodes(String(record.code)).length} ${shown('cards.codes')}` : String(record.code);
}

// Search order differs from the folder order on purpose.
const SEARCH_ORDER: CodeCategory[] = ['TVCode', 'BoletoCode', 'BookCode', 'ProductCode', 'OtherCode', 'MultiCode'];

// Records are frozen and replaced on change, so each one's key is worked out once.
const titleKeys = new WeakMap<Codes, string>();

function titleKey(record: Codes): string {
  let key = titleKeys.get(record);
  if (key === undefined) {
    key = ` ${searchKey(String(record.title))}`;
    titleKeys.set(record, key);
  }
  return key;
}

/**
 * Records of every folder whose title, or a word in it, starts with the text, ignoring case and
 * accents ("luz" finds "Conta de Luz"); null under two characters.
 */
export function searchByTitle(collections: Record<CodeCategory, readonly Codes[]>, text: string): Codes[] | null {
  if (text.length < 2) return null;
  const wanted = searchKey(text);
  const atWordStart = ` ${wanted}`;
  const found: Codes[] = [];
  for (const category of SEARCH_ORDER) {
    for (const record of collections[category]) {
      const key = titleKey(record);
      if (key.startsWith(atWordStart) || key.includes(atWordStart)) found.push(record);
    }
  }
  return found;
}

export type SelectionStep = { list: number[]; askToDelete: boolean };

export function createRemoveList(list: readonly number[], action: 'add' | 'remove', id: number): SelectionStep {
  if (action === 'remove') return { list: list.filter((x) => x !== id), askToDelete: false };
  if (list.includes(id)) return { list: [...list], askToDelete: false };
  if (list.length >= SELECTION_LIMIT) return { list: [...list], askToDelete: true };
  return { list: [...list, id], askToDelete: false };
}

/** The deletion dialog's title: first word, number, then the singular or plural noun, one blank between each. */
export function deletionTitle(first: string, n: number, singular: string, plural: string): string {
  return [first, String(n), n > 1 ? plural : singular].join(' ');
}

/** A card's key: ids repeat across tables, so search results from several folders need the folder too. */
export const cardKey = (record: Pick<Codes, 'origin' | 'id'>) => `${record.origin}:${record.id}`;

export { CATEGORIES };
