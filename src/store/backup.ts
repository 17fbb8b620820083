// The backup file: every saved code of the six folders with all its fields, under a format name
// and version, and the checks a file must pass whole before anything of it is restored.
import { CATEGORIES, type CodeCategory } from '@/core/kinds';
import type { CodesBoleto } from '@/storage/categories';

export const BACKUP_FORMAT = 'leitor-codigos-backup';
export const BACKUP_VERSION = 1;
/** The most codes one file may bring. */
export const MAX_BACKUP_CODES = 100_000;
/** The largest file read, in characters: 100,000 codes with long texts fit well within it. */
export const MAX_BACKUP_CHARS = 64 * 1024 * 1024;
const MAX_CODE_CHARS = 8_000;
const MAX_TITLE_CHARS = 1_000;

export type BackupRecord = {
  code: string;
  title: string;
  price_cents?: number | string | null;
  expire_date?: string | null;
  paid?: boolean;
  pix?: string | null;
};

export type BackupFile = {
  format: typeof BACKUP_FORMAT;
  version: number;
  exportedAt: string;
  codes: Record<CodeCategory, BackupRecord[]>;
};

export type RestoreEntry = { category: CodeCategory; record: BackupRecord };
/** The first record a file was refused for: its folder, its place in it (from 1) and the field. */
export type BadRecord = { category: CodeCategory; position: number; field: string };

export type ParsedBackup = { ok: true; entries: RestoreEntry[] } | { ok: false; reason: 'invalid' | 'newer'; bad?: BadRecord };

const isPaid = (paid: unknown) => paid === true || paid === 1;

/** The file's name for a day: leitor-codigos-AAAA-MM-DD.json. */
export function backupName(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `leitor-codigos-${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}.json`;
}

export function makeBackup(collections: Record<CodeCategory, readonly CodesBoleto[]>, now: Date): string {
  const codes = {} as Record<CodeCategory, BackupRecord[]>;
  for (const category of CATEGORIES) {
    codes[category] = collections[category].map((r) => {
      const record: BackupRecord = { code: String(r.code), title: String(r.title) };
      if (category === 'BoletoCode') {
        record.price_cents = r.price_cents ?? null;
        record.expire_date = r.expire_date ?? null;
        record.paid = isPaid(r.paid);
        record.pix = r.pix ?? null;
      }
      return record;
    });
  }
  const file: BackupFile = { format: BACKUP_FORMAT, version: BACKUP_VERSION, exportedAt: now.toISOString(), codes };
  return JSON.stringify(file);
}

const text = (value: unknown, max: number): value is string => typeof value === 'string' && value.length <= max && !value.includes('\0');
const optionalText = (value: unknown, max: number) => value === undefined || value === null || text(value, max);

// The largest amount a slip's barcode can carry (ten digits of cents).
const MAX_AMOUNT = 99_999_999.99;

function amountOk(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 && value <= MAX_AMOUNT;
  if (!text(value, 40)) return false;
  // An amount as typed in the sheet: "12,50", "1.234,56", "R$ 10" or "12.5".
  const clean = value.replace(/^\s*R\$\s*/i, '').trim();
  if (!/^\d{1,3}(\.\d{3})+(,\d{1,2})?$|^\d+([.,]\d{1,2})?$/.test(clean)) return false;
  const normal = /,/.test(clean) || /^\d{1,3}(\.\d{3})+$/.test(clean) ? clean.replace(/\./g, '').replace(',', '.') : clean;
  return Number(normal) <= MAX_AMOUNT;
}

// A calendar day as slips and saved rows hold it ("D/M/YYYY"), in the years slips can be due.
function dueDateOk(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (!text(value, 40)) return false;
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(value);
  if (!m) return false;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  return year >= 1997 && year <= 2099 && d.getUTCDate() === day && d.getUTCMonth() === month - 1;
}

/** The first field that keeps a record out of code.db, or null when it may go in. */
function badField(value: unknown, category: CodeCategory): string | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return 'record';
  const r = value as Record<string, unknown>;
  if (!text(r.code, MAX_CODE_CHARS) || r.code === '') return 'code';
  if (!text(r.title, MAX_TITLE_CHARS)) return 'title';
  if (category !== 'BoletoCode') return null;
  if (!amountOk(r.price_cents)) return 'price_cents';
  if (!dueDateOk(r.expire_date)) return 'expire_date';
  if (!(r.paid === undefined || r.paid === null || typeof r.paid === 'boolean' || r.paid === 0 || r.paid === 1)) return 'paid';
  if (!optionalText(r.pix, 600)) return 'pix';
  return null;
}

/** A backup read whole: every code it brings, or why nothing of it may be restored. */
export function parseBackup(content: string): ParsedBackup {
  if (typeof content !== 'string' || content.length > MAX_BACKUP_CHARS) return { ok: false, reason: 'invalid' };
  let file: unknown;
  try {
    file = JSON.parse(content);
  } catch {
    return { ok: false, reason: 'invalid' };
  }
  if (!file || typeof file !== 'object') return { ok: false, reason: 'invalid' };
  const f = file as Record<string, unknown>;
  if (f.format !== BACKUP_FORMAT || typeof f.version !== 'number' || !Number.isInteger(f.version) || f.version < 1) return { ok: false, reason: 'invalid' };
  if (f.version > BACKUP_VERSION) return { ok: false, reason: 'newer' };
  return entriesOf(f.codes);
}

/** Every code of a file's folders, checked whole: one bad record refuses them all. */
export function entriesOf(folders: unknown): ParsedBackup {
  if (!folders || typeof folders !== 'object' || Array.isArray(folders)) return { ok: false, reason: 'invalid' };
  const codes = folders as Record<string, unknown>;
  const entries: RestoreEntry[] = [];
  for (const category of CATEGORIES) {
    const list = codes[category] ?? [];
    if (!Array.isArray(list)) return { ok: false, reason: 'invalid' };
    for (const [index, record] of list.entries()) {
      const field = badField(record, category);
      if (field !== null) return { ok: false, reason: 'invalid', bad: { category, position: index + 1, field } };
      entries.push({ category, record: record as BackupRecord });
      if (entries.length > MAX_BACKUP_CODES) return { ok: false, reason: 'invalid' };
    }
  }
  return { ok: true, entries };
}

/** A spreadsheet's bytes start like any zip file. */
const looksLikeWorkbook = (bytes: Uint8Array) => bytes.length > 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;

export type RestoreSource = { kind: 'json'; text: string } | { kind: 'xlsx'; base64: string };

/** A chosen file as the restore reads it: the app's spreadsheet export, or a backup's text. */
export async function restoreSourceOf(file: { bytes: Uint8Array; text(): Promise<string> }): Promise<RestoreSource> {
  const { bytes } = file;
  if (looksLikeWorkbook(bytes)) {
    let binary = '';
    for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    return { kind: 'xlsx', base64: btoa(binary) };
  }
  // The platform's own decoding: not every phone engine has TextDecoder.
  return { kind: 'json', text: await file.text() };
}

/** UTF-8 text as base64, in chunks so a large backup does not overflow the call stack. */
export function utf8Base64(content: string): string {
  const bytes = new TextEncoder().encode(content);
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}
