// The archive's rules, apart from its screens: boleto states, due lines, counts, search and selection.
import { calculateDaysToExpire } from '@/actions/dates';
import { CATEGORIES, type CodeCategory, type Codes, type CodesBoleto } from '@/storage/categories';

export type BoletoStateKey = 'apagar' | 'vencido' | 'pago';

export const BOLETO_STATES: { key: BoletoStateKey; label: string }[] = [
  { key: 'apagar', label: 'A pagar' },
  { key: 'vencido', label: 'Vencido' },
  { key: 'pago', label: 'Pago' },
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

export type DueLine = { kind: 'none' | 'over' | 'today' | 'left'; text: string };

export function dueLine(expires: number | null | undefined): DueLine {
  if (expires === null || expires === undefined) return { kind: 'none', text: 'Vencimento não encontrado' };
  if (expires < 0) return { kind: 'over', text: 'Venceu' };
  if (expires === 0) return { kind: 'today', text: 'Vence hoje' };
  return { kind: 'left', text: `Vence em ${expires} dia(s)` };
}

export const countLine = (n: number) => `${n} ${n === 1 ? 'Item' : 'Itens'}`;

export function codeLine(record: Pick<Codes, 'code' | 'origin'>): string {
  return record.origin === 'MultiCode' ? `${String(record.code).split(',').length} Codigos` : String(record.code);
}

// Search order differs from the folder order on purpose.
const SEARCH_ORDER: CodeCategory[] = ['TVCode', 'BoletoCode', 'BookCode', 'ProductCode', 'OtherCode', 'MultiCode'];

/** Records of every folder whose title starts with the text, exactly and case-sensitively; null under two characters. */
export function searchByTitle(collections: Record<CodeCategory, readonly Codes[]>, text: string): Codes[] | null {
  if (text.length < 2) return null;
  const found: Codes[] = [];
  for (const category of SEARCH_ORDER) for (const record of collections[category]) if (String(record.title).startsWith(text)) found.push(record);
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
