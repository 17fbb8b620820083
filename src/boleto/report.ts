// One JSON line per number, as the command-line tool prints it.
import { dadosBoleto } from './decoding';
import { asText } from './text';
import { validarBoleto } from './validation';

export function relatorioBoleto(input: string): string {
  const text = asText(input);
  return JSON.stringify({ input: text, valid: validarBoleto(text), result: dadosBoleto(text) });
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
