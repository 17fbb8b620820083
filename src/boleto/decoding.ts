// Decoding of a boleto number into its two forms, amount and due date. Never throws: every
// input ends in a ResultadoBoleto, failures carry a fixed Portuguese message.
import { asInteger, asText, digitAt, onlyDigits } from './text';
import { bankLineFieldsHold, collectionBarcodeHolds, collectionLineBlocksHold, collectionRule, mod10 } from './checkDigits';

export type TipoCodigo = 'CODIGO_DE_BARRAS' | 'LINHA_DIGITAVEL' | 'TAMANHO_INCORRETO';

export type TipoBoleto =
  | 'BANCO'
  | 'ARRECADACAO_PREFEITURA'
  | 'CONVENIO_SANEAMENTO'
  | 'CONVENIO_ENERGIA_ELETRICA_E_GAS'
  | 'CONVENIO_TELECOMUNICACOES'
  | 'ARRECADACAO_ORGAOS_GOVERNAMENTAIS'
  | 'OUTROS'
  | 'ARRECADACAO_TAXAS_DE_TRANSITO';

export type ReferenciaBoleto = { mod: 10 | 11; efetivo: boolean };

export type ResultadoBoletoSucesso = {
  sucesso: true;
  codigoInput: string;
  mensagem: string;
  tipoCodigoInput: 'CODIGO_DE_BARRAS' | 'LINHA_DIGITAVEL';
  tipoBoleto?: TipoBoleto;
  codigoBarras: string;
  linhaDigitavel: string;
  vencimento: string | null;
  valor: number;
};

export type ResultadoBoletoFalha = {
  sucesso: false;
  codigoInput: string;
  mensagem: string;
  tipoCodigoInput?: undefined;
  tipoBoleto?: undefined;
  codigoBarras?: undefined;
  linhaDigitavel?: undefined;
  vencimento?: undefined;
  valor?: undefined;
};

export type ResultadoBoleto = ResultadoBoletoSucesso | ResultadoBoletoFalha;

export const MENSAGEM_VALIDO = 'Boleto válido';
const tamanhoText = (digitos: number): string =>
  'O código inserido possui ' +
  asText(digitos) +
  ' dígitos. Por favor insira uma numeração válida. Códigos de barras SEMPRE devem ter 44 caracteres numéricos. Linhas digitáveis podem possuir 46 (boletos de cartão de crédito), 47 (boletos bancários/cobrança) ou 48 (contas convênio/arrecadação) caracteres numéricos. Qualquer caractere não numérico será desconsiderado.';
// One text per length, made once: a long run of wrong lines (the command's input) gets the same
// string each time instead of building and hashing a new one per line. Exported, so it too takes
// anything: an object whose toString is broken must not make it throw.
const tamanhoTexts = new Map<number, string>();
export const mensagemTamanho = (digitos: number): string => {
  if (typeof digitos !== 'number' || !Number.isInteger(digitos) || digitos < 0 || digitos > 4096) return tamanhoText(digitos);
  let text = tamanhoTexts.get(digitos);
  if (text === undefined) {
    text = tamanhoText(digitos);
    tamanhoTexts.set(digitos, text);
  }
  return text;
};
export const MENSAGEM_ARRECADACAO_TAMANHO =
  'Este tipo de boleto deve possuir um código de barras 44 caracteres numéricos. Ou linha digitável de 48 caracteres numéricos.';
export const MENSAGEM_DV =
  'A validação do dígito verificador falhou. Tem certeza que inseriu a numeração correta?';

const SEGMENTOS: Record<string, TipoBoleto> = {
  '1': 'ARRECADACAO_PREFEITURA',
  '2': 'CONVENIO_SANEAMENTO',
  '3': 'CONVENIO_ENERGIA_ELETRICA_E_GAS',
  '4': 'CONVENIO_TELECOMUNICACOES',
  '5': 'ARRECADACAO_ORGAOS_GOVERNAMENTAIS',
  '6': 'OUTROS',
  '7': 'ARRECADACAO_TAXAS_DE_TRANSITO',
  '9': 'OUTROS',
};

const DAY_MS = 86_400_000;

function isBanco(digits: string): boolean {
  return digits[0] !== '8';
}

export function substringReplace(text: string, replacement: string, start: number, length?: number): string {
  const s = asText(text);
  const n = s.length;
  const st0 = asInteger(start) ?? 0;
  const st = st0 < 0 ? Math.max(0, n + st0) : Math.min(st0, n);
  let end = n;
  if (length !== undefined && length !== null) {
    const len = asInteger(length) ?? 0;
    end = len < 0 ? Math.max(st, n + len) : Math.min(n, st + len);
  }
  return s.slice(0, st) + asText(replacement) + s.slice(end);
}

export function calculaMod10(digits: string): number {
  return mod10(onlyDigits(digits));
}

// Weights 4, 3, 2, 9, 8, 7, 6, 5 from the left. For 11 and 43 digits this is the bank rule
// (2..9 from the right); it is not the collection rule, which gives 0 at remainders 0 and 1.
const MOD11_WEIGHTS = [4, 3, 2, 9, 8, 7, 6, 5];
export function calculaMod11(digits: string): number {
  const s = asText(digits);
  let sum = 0;
  for (let i = 0; i < s.length; i++) sum += digitAt(s, i) * MOD11_WEIGHTS[i % 8];
  const v = 11 - (sum % 11);
  return v === 0 || v === 1 || v === 10 || v === 11 ? 1 : v;
}

export function identificarTipoCodigo(code: string): TipoCodigo {
  const n = onlyDigits(code).length;
  if (n === 44) return 'CODIGO_DE_BARRAS';
  if (n === 46 || n === 47 || n === 48) return 'LINHA_DIGITAVEL';
  return 'TAMANHO_INCORRETO';
}

export function identificarTipoBoleto(code: string): TipoBoleto | undefined {
  const c = onlyDigits(code);
  if (isBanco(c)) return 'BANCO';
  return SEGMENTOS[c[1] ?? ''];
}

export function identificarReferencia(code: string): ReferenciaBoleto | undefined {
  switch (onlyDigits(code)[2]) {
    case '6':
      return { mod: 10, efetivo: true };
    case '7':
      return { mod: 10, efetivo: false };
    case '8':
      return { mod: 11, efetivo: true };
    case '9':
      return { mod: 11, efetivo: false };
    default:
      return undefined;
  }
}

export function calculaDVCodBarras(code: string, index: number, mod: number): number | undefined {
  const c = onlyDigits(code);
  const i = asInteger(index) ?? -1;
  const rest = i >= 0 && i < c.length ? c.slice(0, i) + c.slice(i + 1) : c;
  if (mod === 10) return calculaMod10(rest);
  if (mod === 11) return calculaMod11(rest);
  return undefined;
}

export function digitosVerificadores(digits: string, mod: number): string | undefined {
  const c = onlyDigits(digits);
  if (mod === 10) return c + calculaMod10(c);
  if (mod === 11) return c + calculaMod11(c);
  return undefined;
}

export function validarCodigoComDV(code: string, kind: string): boolean {
  const c = onlyDigits(code);
  if (kind === 'LINHA_DIGITAVEL') {
    // Field check digits only; the general one is validarBoleto's business.
    if (isBanco(c)) return bankLineFieldsHold(c);
    return c.length === 48 && collectionLineBlocksHold(c);
  }
  if (kind === 'CODIGO_DE_BARRAS') {
    // calculaMod11 over the 43 other digits is the bank rule (see its weights).
    if (isBanco(c)) return c[4] === String(calculaDVCodBarras(c, 4, 11));
    return collectionBarcodeHolds(c);
  }
  return false;
}

export function linhaDigitavel2CodBarras(line: string): string {
  const l = onlyDigits(line);
  if (isBanco(l)) {
    return l.slice(0, 4) + l.slice(32, 33) + l.slice(33, 47) + l.slice(4, 9) + l.slice(10, 20) + l.slice(21, 31);
  }
  return l.slice(0, 11) + l.slice(12, 23) + l.slice(24, 35) + l.slice(36, 47) + l.slice(48);
}

function formatarLinhaBancaria(l: string): string {
  return (
    l.slice(0, 5) + '.' + l.slice(5, 10) + ' ' +
    l.slice(10, 15) + '.' + l.slice(15, 21) + ' ' +
    l.slice(21, 26) + '.' + l.slice(26, 32) + ' ' +
    l.slice(32, 33) + ' ' + l.slice(33)
  );
}

export function codBarras2LinhaDigitavel(barcode: string, formatted: boolean = false): string {
  const b = onlyDigits(barcode);
  if (isBanco(b)) {
    const seq = b.slice(0, 4) + b.slice(19, 44) + b.slice(4, 5) + b.slice(5, 19);
    const f1 = seq.slice(0, 9);
    const f2 = seq.slice(9, 19);
    const f3 = seq.slice(19, 29);
    const line = f1 + calculaMod10(f1) + f2 + calculaMod10(f2) + f3 + calculaMod10(f3) + seq.slice(29);
    return formatted ? formatarLinhaBancaria(line) : line;
  }
  // Without a reference digit there is no rule for the block check digits, hence no line.
  const rule = collectionRule(b[2]);
  if (!rule) return '';
  let line = '';
  for (let start = 0; start < 44; start += 11) {
    const block = b.slice(start, start + 11);
    line += block + rule(block);
  }
  return line;
}

export function geraCodBarras(line: string): string {
  const b = linhaDigitavel2CodBarras(line);
  const body = b.slice(0, 4) + b.slice(5);
  return b.slice(0, 4) + calculaMod11(body) + b.slice(5);
}

// The factor counts days from 07/10/1997; past 9999 (21/02/2025) it restarted at 1000, so every
// 9000 days a factor means a new date. Of those, the one a slip in circulation can carry: issued at
// most about eight years ago, due at most about fifteen years ahead (the window is shorter than
// the cycle, so at most one date fits).
const FACTOR_BASE = Date.UTC(1997, 9, 7);
const FACTOR_CYCLE_DAYS = 9000;
const WINDOW_PAST_DAYS = 3000;
const WINDOW_AHEAD_DAYS = 5500;

function dueDateOfFactor(factor: number, today: Date): number | null {
  // 0000: the slip has no due date.
  if (!Number.isInteger(factor) || factor <= 0 || factor > 9999) return null;
  const todayDay = Math.floor(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) / DAY_MS);
  const first = FACTOR_BASE / DAY_MS + factor;
  let best: number | null = null;
  // Factors under 1000 belong to the first cycle only; from 1000 on each cycle reuses them.
  for (let cycle = 0; cycle < 8 && (cycle === 0 || factor >= 1000); cycle++) {
    const day = first + cycle * FACTOR_CYCLE_DAYS;
    if (day >= todayDay - WINDOW_PAST_DAYS && day <= todayDay + WINDOW_AHEAD_DAYS) return day;
    // None in the window (an old slip): the nearest date it can mean.
    if (best === null || Math.abs(day - todayDay) < Math.abs(best - todayDay)) best = day;
  }
  return best;
}

/** The due date a bank slip's factor gives as of `today` (the device's date unless given). */
export function identificarData(code: string, kind: string, today: Date = new Date()): string | null {
  const c = onlyDigits(code);
  if (!isBanco(c)) return null;
  let factorText: string;
  if (kind === 'CODIGO_DE_BARRAS') factorText = c.slice(5, 9);
  else if (kind === 'LINHA_DIGITAVEL') factorText = c.slice(33, 37);
  else return null;
  if (factorText.length !== 4) return null;
  const day = dueDateOfFactor(Number(factorText), today instanceof Date && !Number.isNaN(today.getTime()) ? today : new Date());
  if (day === null) return null;
  const d = new Date(day * DAY_MS);
  return `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()}`;
}

function centavos(digits: string): number {
  return Number(digits) / 100;
}

export function identificarValorCodBarrasArrecadacao(code: string, kind: string): number {
  const c = onlyDigits(code);
  const ref = identificarReferencia(c);
  if (!ref || !ref.efetivo) return 0;
  if (kind === 'CODIGO_DE_BARRAS') return centavos(c.slice(4, 15));
  if (kind === 'LINHA_DIGITAVEL') return centavos(c.slice(4, 11) + c.slice(12, 16));
  return NaN;
}

export function identificarValor(code: string, kind: string): number {
  const c = onlyDigits(code);
  if (!isBanco(c)) return identificarValorCodBarrasArrecadacao(c, kind);
  if (kind === 'CODIGO_DE_BARRAS') return centavos(c.slice(9, 19));
  if (kind === 'LINHA_DIGITAVEL') return centavos(c.slice(37, 47));
  return NaN;
}

function falha(codigoInput: string, mensagem: string): ResultadoBoletoFalha {
  return { sucesso: false, codigoInput, mensagem };
}

/** `today` places the due date in its factor cycle; the device's date unless given. */
export function dadosBoleto(input: string, today: Date = new Date()): ResultadoBoleto {
  const digits = onlyDigits(input);
  const codigoInput =
    digits.length === 36 ? digits + '00000000000' : digits.length === 46 ? digits + '0' : digits;
  const kind = identificarTipoCodigo(codigoInput);
  const n = codigoInput.length;

  if (n !== 44 && n !== 46 && n !== 47 && n !== 48) return falha(codigoInput, mensagemTamanho(n));
  if (codigoInput[0] === '8' && (n === 46 || n === 47)) return falha(codigoInput, MENSAGEM_ARRECADACAO_TAMANHO);
  if (kind === 'TAMANHO_INCORRETO' || !validarCodigoComDV(codigoInput, kind)) return falha(codigoInput, MENSAGEM_DV);

  const linha = kind === 'LINHA_DIGITAVEL';
  const tipoBoleto = identificarTipoBoleto(codigoInput);
  return {
    sucesso: true,
    codigoInput,
    mensagem: MENSAGEM_VALIDO,
    tipoCodigoInput: kind,
    ...(tipoBoleto !== undefined ? { tipoBoleto } : {}),
    codigoBarras: linha ? linhaDigitavel2CodBarras(codigoInput) : codigoInput,
    linhaDigitavel: linha ? codigoInput : codBarras2LinhaDigitavel(codigoInput, false),
    vencimento: identificarData(codigoInput, kind, today),
    valor: identificarValor(codigoInput, kind),
  };
}
