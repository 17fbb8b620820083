import { CATEGORIES, type Amount, type CodeCategory } from '@/core/kinds';

export { CATEGORIES };
export type { CodeCategory };

export function isCategory(value: unknown): value is CodeCategory {
  return typeof value === 'string' && (CATEGORIES as readonly string[]).includes(value);
}

// Table names are spliced into SQL, so anything outside the six is refused before a statement exists.
export function assertCategory(value: unknown): CodeCategory {
  if (!isCategory(value)) throw new Error(`Unknown table: ${String(value)}`);
  return value;
}

export type Codes = {
  code: string;
  id: number;
  title: string;
  origin: string;
};

export type CodesBoleto = Codes & {
  // The amount as saved: reais (number) or the text the user typed, despite the name.
  price_cents?: Amount;
  expire_date?: string | null;
  notification_id?: string | null;
  // 1 or true: paid; 0, false, null or unset: not paid.
  paid?: number | boolean | null;
  /** The Pix copy-and-paste of a "boleto híbrido"; unset on slips without one. */
  pix?: string | null;
};

export function makeCodes(title: string, code: string, id: number, origin: string): Codes {
  return { code, id, title, origin };
}

// A new boleto record; `paid` stays unset unless given, so a fresh save reads as not paid.
export function makeCodesBoleto(
  title: string,
  code: string,
  id: number,
  origin: string,
  price_cents: Amount | undefined,
  expire_date: string | null | undefined,
  notification_id: string | null | undefined,
  paid?: number | boolean,
): CodesBoleto {
  const record: CodesBoleto = { code, id, title, origin, price_cents, expire_date, notification_id };
  if (paid !== undefined) record.paid = paid;
  return record;
}
