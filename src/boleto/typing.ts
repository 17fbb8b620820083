// A typed line as someone types or pastes it: digits only (dots, blanks, dashes and line breaks
// ignored), grouped as slips print them, and each block judged by its own check digit as soon as
// it is complete. Nothing counts as a line until all its digits are in.
import { asText } from './text';
import { modulo10, modulo11Arrecadacao, validarBoleto } from './validation';

export type BlockState = 'incomplete' | 'ok' | 'wrong';
export type TypedLine = {
  digits: string;
  kind: 'bank' | 'collection';
  length: 47 | 48;
  /** The digits grouped as printed, as far as they go. */
  grouped: string;
  blocks: BlockState[];
  complete: boolean;
  valid: boolean;
  /** The first block (1-based) whose check digit fails, or null. */
  wrongBlock: number | null;
};

// Bank lines: three fields with their own check digit, the general check digit, factor and value.
const BANK_BLOCKS = [
  { start: 0, end: 10, dv: 9 },
  { start: 10, end: 21, dv: 20 },
  { start: 21, end: 32, dv: 31 },
  { start: 32, end: 33, dv: null },
  { start: 33, end: 47, dv: null },
] as const;

function groupBank(d: string): string {
  const parts = [d.slice(0, 5), d.slice(5, 10), d.slice(10, 15), d.slice(15, 21), d.slice(21, 26), d.slice(26, 32), d.slice(32, 33), d.slice(33, 47)];
  let out = '';
  const seps = ['', '.', ' ', '.', ' ', '.', ' ', ' '];
  parts.forEach((part, i) => {
    if (part !== '') out += seps[i] + part;
  });
  return out;
}

function groupCollection(d: string): string {
  const blocks: string[] = [];
  for (let at = 0; at < d.length; at += 12) {
    const block = d.slice(at, at + 12);
    blocks.push(block.length > 11 ? `${block.slice(0, 11)}-${block.slice(11)}` : block);
  }
  return blocks.join(' ');
}

export function readTypedLine(input: string): TypedLine {
  // Like the rest of the codec, any value is taken as its text, never thrown on.
  const all = asText(input).replace(/\D/g, '');
  const kind = all.startsWith('8') ? 'collection' : 'bank';
  const length = kind === 'collection' ? 48 : 47;
  const digits = all.slice(0, length);
  const complete = digits.length === length;
  let blocks: BlockState[];
  if (kind === 'bank') {
    blocks = BANK_BLOCKS.map(({ start, end, dv }) => {
      if (digits.length < end) return 'incomplete';
      if (dv === null) return 'ok';
      return String(modulo10(digits.slice(start, dv))) === digits[dv] ? 'ok' : 'wrong';
    });
  } else {
    // The third digit names the rule of every block's check digit.
    const rule = digits[2] === '6' || digits[2] === '7' ? modulo10 : digits[2] === '8' || digits[2] === '9' ? modulo11Arrecadacao : null;
    blocks = [0, 12, 24, 36].map((start) => {
      if (digits.length < start + 12) return 'incomplete';
      if (!rule) return 'wrong';
      return String(rule(digits.slice(start, start + 11))) === digits[start + 11] ? 'ok' : 'wrong';
    });
  }
  const wrongAt = blocks.indexOf('wrong');
  // The whole line also carries a general check digit over the barcode it stands for.
  const valid = complete && wrongAt === -1 && validarBoleto(digits, true);
  const generalWrong = complete && wrongAt === -1 && !valid;
  if (generalWrong && kind === 'bank') blocks[3] = 'wrong';
  const wrongBlock = wrongAt !== -1 ? wrongAt + 1 : generalWrong ? (kind === 'bank' ? 4 : 1) : null;
  return { digits, kind, length, grouped: kind === 'bank' ? groupBank(digits) : groupCollection(digits), blocks, complete, valid, wrongBlock };
}

/**
 * Typed lines in a page's text: runs of digits with dots, blanks or dashes between blocks, each
 * 47- or 48-digit window of a run kept only when its check digits hold, so a bank code printed
 * just before the line ("237-2") is not taken for part of it.
 */
export function typedLinesIn(text: string): string[] {
  const found: string[] = [];
  for (const run of text.match(/\d[\d .\-]{40,120}\d/g) ?? []) {
    const digits = run.replace(/\D/g, '');
    for (const length of [47, 48]) {
      for (let at = 0; at + length <= digits.length; at++) {
        const window = digits.slice(at, at + length);
        // A window of the wrong length for its kind (a 47 starting with 8) is never valid.
        if (!found.includes(window) && readTypedLine(window).valid) found.push(window);
      }
    }
  }
  return found;
}

