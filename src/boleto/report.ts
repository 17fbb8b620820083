// One JSON line per number, as the command-line tool prints it.
import { bankBarcodeHolds, collectionBarcodeHolds } from './checkDigits';
import { dadosBoleto, type ResultadoBoleto } from './decoding';
import { asText, onlyDigits } from './text';
import { validarBoleto } from './validation';

// What validarBoleto's cleaning leaves as digits alone; any other character makes a number invalid.
const CLEANABLE = /^[0-9 .-]*$/;

// validarBoleto's answer, from the work dadosBoleto has done: its checks of a decoded line are the
// field digits, so only the general digit of the barcode it built is left to check; a barcode it
// decoded has passed the same general check. Anything it refused is checked in full.
function validOf(text: string, result: ResultadoBoleto): boolean {
  if (!result.sucesso || !CLEANABLE.test(text) || result.codigoInput !== onlyDigits(text)) return validarBoleto(text);
  if (result.tipoCodigoInput === 'CODIGO_DE_BARRAS') return true;
  // A typed line is 47 digits for a bank and 48 for a collection; the decoding also takes a 48-digit bank line.
  const barcode = result.codigoBarras;
  if (barcode[0] === '8') return result.codigoInput.length === 48 && collectionBarcodeHolds(barcode);
  return result.codigoInput.length === 47 && bankBarcodeHolds(barcode);
}

// Plain text needs only its quotes; anything that JSON escapes goes through JSON.stringify.
const PLAIN = /^[ !#-[\]-~]*$/;
const json = (text: string) => (PLAIN.test(text) ? `"${text}"` : JSON.stringify(text));
// The decoding's messages are a handful of fixed texts (one per length for the wrong ones).
const messages = new Map<string, string>();
const messageJson = (text: string) => {
  let out = messages.get(text);
  if (out === undefined) {
    out = json(text);
    if (messages.size < 256) messages.set(text, out);
  }
  return out;
};
const numberJson = (n: number) => (Number.isFinite(n) ? String(n) : 'null');

// Written in one pass, key for key as JSON.stringify writes the object. The digit strings the
// decoding builds need no escaping.
function resultJson(r: ResultadoBoleto): string {
  const head = `{"sucesso":${r.sucesso},"codigoInput":"${r.codigoInput}","mensagem":${messageJson(r.mensagem)}`;
  if (!r.sucesso) return head + '}';
  return (
    head +
    `,"tipoCodigoInput":"${r.tipoCodigoInput}"` +
    (r.tipoBoleto !== undefined ? `,"tipoBoleto":"${r.tipoBoleto}"` : '') +
    `,"codigoBarras":"${r.codigoBarras}","linhaDigitavel":"${r.linhaDigitavel}"` +
    `,"vencimento":${r.vencimento === null ? 'null' : json(r.vencimento)},"valor":${numberJson(r.valor)}}`
  );
}

export function relatorioBoleto(input: string): string {
  const text = asText(input);
  const result = dadosBoleto(text);
  return `{"input":${json(text)},"valid":${validOf(text, result)},"result":${resultJson(result)}}`;
}

export function relatorioBoletos(inputs: readonly string[]): string {
  let out = '';
  if (!Array.isArray(inputs)) return out;
  for (const input of inputs) out += relatorioBoleto(input) + '\n';
  return out;
}

// The lines of a whole standard input: CRLF or LF endings, no phantom line after the last one, and
// no byte-order mark (files saved on Windows start with one) glued to the first number.
export function linhasDaEntrada(text: string): string[] {
  const s = asText(text).replace(/^\uFEFF/, '');
  if (s === '') return [];
  const lines = s.split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  return lines.map((l) => (l.endsWith('\r') ? l.slice(0, -1) : l));
}
