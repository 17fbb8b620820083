// Yes/no check of a boleto number in any of its printed forms. Never throws: bad input is false.
import { bankBarcodeHolds, bankLineFieldsHold, collectionBarcodeHolds, collectionLineBlocksHold, mod10, mod11Bank, mod11Collection } from './checkDigits';
import { asText, onlyDigits } from './text';

/**
 * The patterns are anchored and have no m flag, so a trailing line break fails too. [0-9] admits
 * ASCII digits alone.
 */
const DIGITS_44 = /^[0-9]{44}$/;
const DIGITS_47 = /^[0-9]{47}$/;
const DIGITS_48 = /^[0-9]{48}$/;

// Only spaces, points and hyphens are separators; anything else must make the number fail.
export function limpacod(code: string): string {
  return asText(code).replace(/[ .-]/g, '');
}

/**
 * Expects the digits without their check digit; passing the whole field would shift every weight
 * by one place.
 */
export function modulo10(digits: string): number {
  return mod10(onlyDigits(digits));
}

/**
 * For '51': 1*2 + 5*3 = 17, remainder 6, so the digit is 11 - 6 = 5. Remainders 0, 1 and 10 all
 * give 1.
 */
export function modulo11Bancario(digits: string): number {
  return mod11Bank(onlyDigits(digits));
}

/**
 * Same weights as the bank rule, but remainders 0 and 1 give 0.
 */
export function modulo11Arrecadacao(digits: string): number {
  return mod11Collection(onlyDigits(digits));
}

// Positions below are 1-based in the comments, 0-based in slice().
export function convertToBoletoBancarioCodigoBarras(line: string): string {
  // The typed line moves the general digit and the ten-digit tail to the end; this puts them back
  // after the first four digits. The field check digits at 10, 21 and 32 are left out, so 47
  // digits become 44. Nothing is validated here: a short line gives a short result, which the
  // 44-digit test then refuses.
  const l = limpacod(line);
  return (
    l.slice(0, 3) + // 1-3
    l.slice(3, 4) + // 4
    l.slice(32, 33) + // 33
    l.slice(33, 37) + // 34-37
    l.slice(37, 47) + // 38-47
    l.slice(4, 9) + // 5-9
    l.slice(10, 20) + // 11-20
    l.slice(21, 31) // 22-31
  );
}

export function convertToBoletoArrecadacaoCodigoBarras(line: string): string {
  const l = limpacod(line);
  // Each block of 12 is 11 digits of barcode plus its own check digit, so 4 * 11 = 44 remain.
  return l.slice(0, 11) + l.slice(12, 23) + l.slice(24, 35) + l.slice(36, 47);
}

export function boletoBancarioCodigoBarras(code: string): boolean {
  const c = limpacod(code);
  return DIGITS_44.test(c) && bankBarcodeHolds(c);
}

export function boletoBancarioLinhaDigitavel(code: string, validarBlocos: boolean = false): boolean {
  const c = limpacod(code);
  if (!DIGITS_47.test(c)) return false;
  // Field digits must be checked on the line itself, since conversion discards them.
  if (validarBlocos && !bankLineFieldsHold(c)) return false;
  return boletoBancarioCodigoBarras(convertToBoletoBancarioCodigoBarras(c));
}

export function boletoBancario(code: string, validarBlocos: boolean = false): boolean {
  const c = limpacod(code);
  // A barcode has no field digits, so validarBlocos has no effect on this form.
  if (c.length === 44) return boletoBancarioCodigoBarras(c);
  if (c.length === 47) return boletoBancarioLinhaDigitavel(c, validarBlocos);
  return false;
}

export function boletoArrecadacaoCodigoBarras(code: string): boolean {
  const c = limpacod(code);
  return DIGITS_44.test(c) && c[0] === '8' && collectionBarcodeHolds(c);
}

export function boletoArrecadacaoLinhaDigitavel(code: string, validarBlocos: boolean = false): boolean {
  const c = limpacod(code);
  // The leading 8 is the first character of both forms, so conversion keeps it.
  if (!DIGITS_48.test(c) || c[0] !== '8') return false;
  const barcodeOk = boletoArrecadacaoCodigoBarras(convertToBoletoArrecadacaoCodigoBarras(c));
  if (!validarBlocos) return barcodeOk;
  return collectionLineBlocksHold(c) && barcodeOk;
}

export function boletoArrecadacao(code: string, validarBlocos: boolean = false): boolean {
  const c = limpacod(code);
  if (c.length === 44) return boletoArrecadacaoCodigoBarras(c);
  if (c.length === 48) return boletoArrecadacaoLinhaDigitavel(c, validarBlocos);
  return false;
}

// The scanner's entry: the first character decides between collection and bank boleto.
export function validarBoleto(code: string, validarBlocos: boolean = false): boolean {
  // Cleaning comes first so that a leading space cannot hide the 8. Empty text has no first
  // character, goes to the bank branch and fails there on length.
  const c = limpacod(code);
  const blocks = Boolean(validarBlocos);
  return c[0] === '8' ? boletoArrecadacao(c, blocks) : boletoBancario(c, blocks);
}
