// A static BR Code made from what a seller types: the key recognised and checked, name and city
// written in the plain characters every payer app reads, and each field within the layout's limits.
import { buildPix, keyTypeOf, type PixCode, type PixKeyType } from './brcode';

export type PixField = 'key' | 'name' | 'city' | 'amount' | 'txid';

/** Why a field cannot go into the code, as a word the form looks up in its tables. */
export type PixFieldError = 'required' | 'invalidKey' | 'invalidCpf' | 'invalidCnpj' | 'invalidPhone' | 'invalidEmail' | 'tooLong' | 'invalidAmount' | 'amountZero' | 'amountTooHigh' | 'invalidTxid';

export type PixForm = { key: string; name: string; city: string; amount: string; txid: string };

export type MadePix = { ok: true; payload: string; code: PixCode; keyType: PixKeyType } | { ok: false; errors: Partial<Record<PixField, PixFieldError>> };

const NAME_MAX = 25;
const CITY_MAX = 15;
const TXID_MAX = 25;
// Field 26 holds the GUI (18 characters with its header) and the key's field in two length digits.
const ACCOUNT_MAX = 99;
const GUI_FIELD = 18;
const MAX_CENTS = 9_999_999_999;

/** Accents to their base letters, and only the characters payer apps read: "SÃO PAULO" → "SAO PAULO". */
export function plainText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9 .,\-/&'()]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

function cpfValid(cpf: string): boolean {
  if (!/^\d{11}$/.test(cpf) || /^(\d)\1{10}$/.test(cpf)) return false;
  const check = (length: number) => {
    let sum = 0;
    for (let i = 0; i < length; i++) sum += Number(cpf[i]) * (length + 1 - i);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  return check(9) === Number(cpf[9]) && check(10) === Number(cpf[10]);
}

/** CNPJ check digits, numeric or alphanumeric (from July 2026): each character counts as its code minus 48. */
export function cnpjValid(cnpj: string): boolean {
  if (!/^[0-9A-Z]{12}\d{2}$/.test(cnpj) || /^(\d)\1{13}$/.test(cnpj)) return false;
  const value = (c: string) => c.charCodeAt(0) - 48;
  const check = (length: number) => {
    let sum = 0;
    for (let i = 0; i < length; i++) sum += value(cnpj[i]) * (((length - 1 - i) % 8) + 2);
    const rest = sum % 11;
    return rest < 2 ? 0 : 11 - rest;
  };
  return check(12) === Number(cnpj[12]) && check(13) === Number(cnpj[13]);
}

// Brazil's area codes: two digits, neither starting nor ending in 0.
const areaCodeValid = (ddd: string) => /^[1-9][1-9]$/.test(ddd);

type KeyReading = { key: string; type: PixKeyType } | { error: PixFieldError };

/** The key as the code writes it, and its kind; or why it is no Pix key. */
export function readPixKey(raw: string): KeyReading {
  const typed = raw.trim();
  if (typed === '') return { error: 'required' };
  if (typed.includes('@')) {
    const email = typed.toLowerCase();
    // Keys are written in plain ASCII; an address with accents is not one a bank registers.
    return /^[\x21-\x7e]+$/.test(email) && keyTypeOf(email) === 'email' ? { key: email, type: 'email' } : { error: 'invalidEmail' };
  }
  if (/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(typed)) return { key: typed.toLowerCase(), type: 'random' };
  if (typed.startsWith('+')) {
    const phone = digitsOf(typed);
    return phone.startsWith('55') && phoneValid(phone.slice(2)) ? { key: `+${phone}`, type: 'phone' } : { error: 'invalidPhone' };
  }
  const compact = typed.replace(/[\s.\-/()]/g, '').toUpperCase();
  if (/^[0-9A-Z]{14}$/.test(compact) && /[A-Z]/.test(compact)) return cnpjValid(compact) ? { key: compact, type: 'cnpj' } : { error: 'invalidCnpj' };
  if (/^\d+$/.test(compact)) {
    if (compact.length === 14) return cnpjValid(compact) ? { key: compact, type: 'cnpj' } : { error: 'invalidCnpj' };
    // Eleven digits are a CPF when its check digits hold; otherwise a mobile number with its area code.
    if (compact.length === 11 && cpfValid(compact)) return { key: compact, type: 'cpf' };
    if ((compact.length === 10 || compact.length === 11) && phoneValid(compact)) return { key: `+55${compact}`, type: 'phone' };
    if (compact.length === 11) return { error: 'invalidCpf' };
  }
  return { error: 'invalidKey' };
}

// Area code and number: a mobile has 9 digits starting with 9, a landline 8 starting with 2 to 5.
function phoneValid(national: string): boolean {
  if (!areaCodeValid(national.slice(0, 2))) return false;
  const number = national.slice(2);
  return (number.length === 9 && number[0] === '9') || (number.length === 8 && /^[2-5]/.test(number));
}

/** "59,90", "59", "1.234,56" or "59.90" as cents; null for anything else. */
export function readAmountCents(text: string): number | null {
  const clean = text.replace(/^\s*R\$\s*/i, '').trim();
  if (/^\d{1,3}(\.\d{3})+(,\d{1,2})?$/.test(clean) || /^\d+(,\d{1,2})?$/.test(clean)) {
    const [whole, fraction = ''] = clean.replace(/\./g, '').split(',');
    return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  }
  if (/^\d+\.\d{1,2}$/.test(clean)) {
    const [whole, fraction] = clean.split('.');
    return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  }
  return null;
}

/** The code the form's fields make, or each field's fault. */
export function makeStaticPix(form: PixForm): MadePix {
  const errors: Partial<Record<PixField, PixFieldError>> = {};
  const key = readPixKey(form.key);
  if ('error' in key) errors.key = key.error;
  else if (GUI_FIELD + 4 + [...key.key].length > ACCOUNT_MAX) errors.key = 'tooLong';

  const name = plainText(form.name);
  if (name === '') errors.name = 'required';
  else if (name.length > NAME_MAX) errors.name = 'tooLong';
  const city = plainText(form.city);
  if (city === '') errors.city = 'required';
  else if (city.length > CITY_MAX) errors.city = 'tooLong';

  let amount: string | null = null;
  if (form.amount.trim() !== '') {
    const cents = readAmountCents(form.amount);
    if (cents === null) errors.amount = 'invalidAmount';
    else if (cents === 0) errors.amount = 'amountZero';
    else if (cents > MAX_CENTS) errors.amount = 'amountTooHigh';
    else amount = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
  }
  const txid = form.txid.trim() === '' ? '***' : form.txid.trim();
  if (txid !== '***' && !new RegExp(`^[A-Za-z0-9]{1,${TXID_MAX}}$`).test(txid)) errors.txid = 'invalidTxid';

  if (Object.keys(errors).length > 0 || 'error' in key) return { ok: false, errors };
  const code: PixCode = { initiation: 'static', key: key.key, keyType: key.type, info: null, url: null, amount, name, city, postalCode: null, txid, recurrence: null };
  return { ok: true, payload: buildPix(code), code, keyType: key.type };
}
