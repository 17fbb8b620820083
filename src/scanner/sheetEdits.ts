import { dadosBoleto } from '@/boleto';
import { log } from '@/log';

import type { BoletoEntry } from './scannerState';

export type BoletoFields = { linhaDigitavel: string; valor: string; vencimento: string };

export const textOrDash = (value: unknown) => (value === null || value === undefined || value === '' ? '--' : String(value));

/** A typed-line edit: decoded again; the amount and date stay as they were when the text no longer decodes. */
export function editBoletoLine(current: BoletoEntry, text: string): BoletoEntry {
  let decoded: ReturnType<typeof dadosBoleto> | null = null;
  try {
    decoded = dadosBoleto(text);
  } catch (error) {
    log.info('dadosBoleto error during edit', error);
  }
  if (decoded && decoded.sucesso) {
    return {
      ...current,
      linhaDigitavel: text,
      valor: decoded.valor ?? current.valor,
      vencimento: decoded.vencimento ?? current.vencimento,
    };
  }
  log.info('dadosBoleto: invalid or unparseable code');
  return { ...current, linhaDigitavel: text };
}
