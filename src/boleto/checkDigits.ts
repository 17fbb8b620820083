// The check-digit rules of both kinds of boleto, in one place: the yes/no check (validation.ts)
// and the decoding (decoding.ts) both use them. Digits only: callers clean their input first.
import { luhnSum, weightedSum11 } from './text';

export type Rule = (digits: string) => number;

export const mod10: Rule = (digits) => (10 - (luhnSum(digits) % 10)) % 10;

/** The bank barcode's general digit: 2..9 from the right, 0, 10 and 11 giving 1. */
export const mod11Bank: Rule = (digits) => {
  const dv = 11 - (weightedSum11(digits) % 11);
  return dv === 10 || dv === 11 ? 1 : dv;
};

/** The collection rule: remainders 0 and 1 give 0, 10 gives 1. */
export const mod11Collection: Rule = (digits) => {
  const r = weightedSum11(digits) % 11;
  if (r === 0 || r === 1) return 0;
  if (r === 10) return 1;
  return 11 - r;
};

/** Position 3 of a collection number picks its rule: 6 and 7 modulo 10, 8 and 9 modulo 11; other digits have none. */
export function collectionRule(reference: string | undefined): Rule | undefined {
  if (reference === '6' || reference === '7') return mod10;
  if (reference === '8' || reference === '9') return mod11Collection;
  return undefined;
}

/** A bank barcode's general check digit, at position 5. */
export const bankBarcodeHolds = (c: string): boolean => String(mod11Bank(c.slice(0, 4) + c.slice(5))) === c[4];

/** A collection barcode's general check digit, at position 4, by its reference's rule. */
export function collectionBarcodeHolds(c: string): boolean {
  const rule = collectionRule(c[2]);
  return rule !== undefined && String(rule(c.slice(0, 3) + c.slice(4))) === c[3];
}

// The three fields of a bank typed line, each followed by its modulo-10 digit.
const BANK_FIELDS: [number, number][] = [
  [0, 9],
  [10, 20],
  [21, 31],
];

/** The field digits of a bank typed line. */
export const bankLineFieldsHold = (c: string): boolean => BANK_FIELDS.every(([start, end]) => String(mod10(c.slice(start, end))) === c[end]);

/** The block digits of a 48-digit collection typed line, each block of 11 by the reference's rule. */
export function collectionLineBlocksHold(c: string): boolean {
  const rule = collectionRule(c[2]);
  if (!rule) return false;
  for (let start = 0; start < 48; start += 12) {
    if (String(rule(c.slice(start, start + 11))) !== c[start + 11]) return false;
  }
  return true;
}
