// One JSON line per text, as the pix command prints it.
import { parsePix } from './brcode';

export function pixReport(text: string): string {
  const result = parsePix(text);
  if (!result.valid) return JSON.stringify({ text, valid: false, error: result.error });
  const { initiation, key, keyType, info, url, amount, name, city, txid, recurrence } = result.code;
  return JSON.stringify({ text, valid: true, initiation, key, keyType, info, url, amount, name, city, txid, recurrence });
}
