// The Pix BR Code: an EMV merchant-presented QR payload, as the Brazilian central bank's "Manual
// BR Code" lays it out. Parsing never throws: it gives the fields, or the reason the text is not
// a valid Pix code.

export type PixKeyType = 'cpf' | 'cnpj' | 'phone' | 'email' | 'random';

export type PixCode = {
  initiation: 'static' | 'dynamic';
  key: string | null;
  keyType: PixKeyType | null;
  info: string | null;
  /** The location of a dynamic charge, as written (no scheme). */
  url: string | null;
  /** Field 54 as written ("123.45"), or null. */
  amount: string | null;
  name: string;
  city: string;
  postalCode: string | null;
  txid: string | null;
  /** Pix Automático: the location of the recurrence the payer authorises (field 80), as written. */
  recurrence: string | null;
};

/** Why a text is no valid Pix, as a word the screens look up in their tables. */
export type PixReason =
  | 'notText'
  | 'empty'
  | 'tooLong'
  | 'badCharacters'
  | 'badFields'
  | 'noFormat'
  | 'noCrc'
  | 'crcMismatch'
  | 'repeatedField'
  | 'badInitiation'
  | 'noAccount'
  | 'unknownScheme'
  | 'noKeyOrLocation'
  | 'badKey'
  | 'locationScheme'
  | 'noCategory'
  | 'notReais'
  | 'badAmount'
  | 'notBrazil'
  | 'badName'
  | 'badCity'
  | 'badTxid';

export type PixResult = { valid: true; payload: string; code: PixCode } | { valid: false; payload: string; reason: PixReason; error: string };

const GUI = 'br.gov.bcb.pix';

/** CRC-16/CCITT-FALSE: polynomial 0x1021, start 0xFFFF, no reflection, no final XOR. */
export function crc16(text: string): string {
  let crc = 0xffff;
  const bytes = new TextEncoder().encode(text);
  for (const byte of bytes) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

type Field = { id: string; value: string };

// ID (2 digits), length (2 digits), value; the fields must tile the text exactly. Lengths count
// characters, as the QR text holds them.
function fieldsOf(text: string): Field[] | string {
  const chars = [...text];
  const fields: Field[] = [];
  let at = 0;
  while (at < chars.length) {
    if (at + 4 > chars.length) return 'truncated field header';
    const id = chars.slice(at, at + 2).join('');
    const lengthText = chars.slice(at + 2, at + 4).join('');
    if (!/^\d\d$/.test(id)) return `field id "${id}" is not two digits`;
    if (!/^\d\d$/.test(lengthText)) return `field ${id} has a length "${lengthText}" that is not two digits`;
    const length = Number(lengthText);
    if (at + 4 + length > chars.length) return `field ${id} is longer than the text`;
    fields.push({ id, value: chars.slice(at + 4, at + 4 + length).join('') });
    at += 4 + length;
  }
  return fields;
}

// What people paste around a code copied from a chat or an e-mail.
export function cleanPayload(text: string): string {
  return text.replace(/[\u200B-\u200D\u2060\uFEFF]/g, '').replace(/^\s+|\s+$/g, '').replace(/[\r\n]+/g, '');
}

/** Starts like a BR Code: worth reporting as an invalid Pix rather than as any other text. */
export function looksLikePix(text: string): boolean {
  const clean = cleanPayload(text);
  return clean.startsWith('000201') && /br\.gov\.bcb\.pix/i.test(clean);
}

export function keyTypeOf(key: string): PixKeyType | null {
  if (/^\d{11}$/.test(key)) return 'cpf';
  // Alphanumeric CNPJs (from July 2026): letters in the first twelve places.
  if (/^[0-9A-Z]{12}\d{2}$/.test(key)) return 'cnpj';
  if (/^\+55\d{10,11}$/.test(key)) return 'phone';
  if (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(key) && key.length <= 77) return 'email';
  if (/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(key)) return 'random';
  return null;
}

const fail = (payload: string, reason: PixReason, error: string): PixResult => ({ valid: false, payload, reason, error });

// A template (26 or 80) of the Pix scheme: its sub-fields, null for another scheme, or the fault.
function pixTemplate(value: string | null, id: string): Field[] | null | string {
  if (value === null) return null;
  const inner = fieldsOf(value);
  if (typeof inner === 'string') return `field ${id}: ${inner}`;
  return (inner.find((f) => f.id === '00')?.value ?? '').toLowerCase() === GUI ? inner : null;
}

/** A BR Code read or pasted: its fields, or why it is not a valid Pix code. */
export function parsePix(input: unknown): PixResult {
  if (typeof input !== 'string') return fail('', 'notText', 'not a text');
  const payload = cleanPayload(input);
  if (payload === '') return fail(payload, 'empty', 'empty');
  if (payload.length > 512) return fail(payload, 'tooLong', 'longer than a BR Code can be (512 characters)');
  // The layout allows printable characters only (accented letters tolerated, as banks write them).
  if (/[^\u0020-\u007e\u00a0-\u00ff]/u.test(payload)) return fail(payload, 'badCharacters', 'holds characters a BR Code cannot (emoji, control or other scripts)');
  const top = fieldsOf(payload);
  if (typeof top === 'string') return fail(payload, 'badFields', top);
  if (top[0]?.id !== '00' || top[0].value !== '01') return fail(payload, 'noFormat', 'does not start with payload format "01"');
  const last = top[top.length - 1];
  if (last?.id !== '63') return fail(payload, 'noCrc', 'no CRC (field 63) at the end');
  if (!/^[0-9A-F]{4}$/.test(last.value)) return fail(payload, 'noCrc', 'CRC is not four upper-case hex digits');
  const expected = crc16(payload.slice(0, payload.length - 4));
  if (last.value !== expected) return fail(payload, 'crcMismatch', `CRC ${last.value} does not match ${expected}`);
  const seen = new Set<string>();
  for (const f of top) {
    if (seen.has(f.id)) return fail(payload, 'repeatedField', `field ${f.id} appears twice`);
    seen.add(f.id);
  }
  const get = (id: string) => top.find((f) => f.id === id)?.value ?? null;

  const method = get('01');
  if (method !== null && method !== '11' && method !== '12') return fail(payload, 'badInitiation', `point of initiation "${method}" is neither 11 nor 12`);
  const account = get('26');
  if (account === null) return fail(payload, 'noAccount', 'no Pix account (field 26)');
  const inner = pixTemplate(account, '26');
  if (typeof inner === 'string') return fail(payload, 'badFields', inner);
  if (inner === null) return fail(payload, 'unknownScheme', `unknown GUI "${fieldsOfText(account, '00')}"`);
  const sub = (id: string) => inner.find((f) => f.id === id)?.value ?? null;
  // Pix Automático: a second Pix template in 80 names the recurrence; one of another scheme is ignored.
  const recurrenceTemplate = pixTemplate(get('80'), '80');
  if (typeof recurrenceTemplate === 'string') return fail(payload, 'badFields', recurrenceTemplate);
  const recurrence = recurrenceTemplate?.find((f) => f.id === '25')?.value ?? null;
  if (recurrence !== null && (recurrence === '' || /^https?:\/\//i.test(recurrence))) return fail(payload, 'locationScheme', 'recurrence location is empty or has a scheme');
  const key = sub('01');
  const url = sub('25');
  // A recurrence alone carries no key and no charge: its field 26 holds only the GUI.
  if (key === null && url === null && recurrence === null) return fail(payload, 'noKeyOrLocation', 'neither a key nor a charge location');
  const keyType = key === null ? null : keyTypeOf(key);
  if (key !== null && keyType === null) return fail(payload, 'badKey', `"${key}" is no Pix key`);
  if (url !== null && /^https?:\/\//i.test(url)) return fail(payload, 'locationScheme', 'charge location has a scheme');

  if (!/^\d{4}$/.test(get('52') ?? '')) return fail(payload, 'noCategory', 'no merchant category (field 52)');
  if (get('53') !== '986') return fail(payload, 'notReais', 'currency is not the real (986)');
  const amount = get('54');
  if (amount !== null && !/^\d+(\.\d{1,2})?$/.test(amount)) return fail(payload, 'badAmount', `amount "${amount}" is not digits with a "." and up to 2 decimals`);
  if (get('58') !== 'BR') return fail(payload, 'notBrazil', 'country is not BR');
  const name = get('59');
  if (name === null || name === '' || [...name].length > 25) return fail(payload, 'badName', 'payee name missing or longer than 25');
  const city = get('60');
  if (city === null || city === '' || [...city].length > 15) return fail(payload, 'badCity', 'city missing or longer than 15');
  let txid: string | null = null;
  const extra = get('62');
  if (extra !== null) {
    const extraFields = fieldsOf(extra);
    if (typeof extraFields === 'string') return fail(payload, 'badFields', `field 62: ${extraFields}`);
    txid = extraFields.find((f) => f.id === '05')?.value ?? null;
    if (txid !== null && txid !== '***' && !/^[A-Za-z0-9]{1,25}$/.test(txid)) return fail(payload, 'badTxid', `txid "${txid}" is not up to 25 letters and digits`);
  }
  return {
    valid: true,
    payload,
    code: {
      initiation: method === '12' ? 'dynamic' : 'static',
      key,
      keyType,
      info: sub('02'),
      url,
      amount,
      name,
      city,
      postalCode: get('61'),
      txid,
      recurrence,
    },
  };
}

// A sub-field's text, for a message; empty when the template does not tile.
function fieldsOfText(value: string, id: string): string {
  const inner = fieldsOf(value);
  return typeof inner === 'string' ? '' : (inner.find((f) => f.id === id)?.value ?? '');
}

const field = (id: string, value: string) => `${id}${String([...value].length).padStart(2, '0')}${value}`;

/** A payload from its fields, CRC included: the inverse of parsePix. */
export function buildPix(code: PixCode): string {
  const account = field('00', GUI) + (code.key !== null ? field('01', code.key) : '') + (code.info !== null ? field('02', code.info) : '') + (code.url !== null ? field('25', code.url) : '');
  let text =
    field('00', '01') +
    (code.initiation === 'dynamic' ? field('01', '12') : '') +
    field('26', account) +
    field('52', '0000') +
    field('53', '986') +
    (code.amount !== null ? field('54', code.amount) : '') +
    field('58', 'BR') +
    field('59', code.name) +
    field('60', code.city) +
    (code.postalCode !== null ? field('61', code.postalCode) : '') +
    (code.txid !== null ? field('62', field('05', code.txid)) : '') +
    (code.recurrence !== null ? field('80', field('00', GUI) + field('25', code.recurrence)) : '') +
    '6304';
  text += crc16(text);
  return text;
}
