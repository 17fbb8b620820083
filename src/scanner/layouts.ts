// What differs between the scanner's three layouts, in one place. The screen itself is the same
// for all: it looks here instead of checking the layout word.
import { SCAN_CATEGORY, type ScanLayout, type TypeMenu } from '@/core/kinds';
import { dadosBoleto, validarBoleto } from '@/boleto';
import { log } from '@/log';
import type { SaveRequest } from '@/store/saveFlow';
import type { TextKey } from '@/ui';

import { pixOf } from './readPix';
import { acceptsMulti, entryText, shownBoleto, type BoletoEntry, type ReadEntry, type ScannerEvent } from './scannerState';

export type Read = { event: ScannerEvent; vibrateMs: number };

export type LayoutRules = {
  /** What a decoded text does in this layout, or null when it is not taken. */
  read(text: string, list: readonly ReadEntry[]): Read | null;
  /** What "Salvar" stores, or null when there is nothing to save. */
  saveRequest(list: readonly ReadEntry[], typeMenu: TypeMenu): SaveRequest | null;
  /** The entries the sheet lists. */
  sheetList(list: ReadEntry[]): ReadEntry[];
  /** Whether the sheet's row has its own save (Multi saves with the large button). */
  saveInRow: boolean;
  /** How the sheet's close (swipe, back) leaves the state. */
  closeEvent: 'restart' | 'multiClose';
  mask(width: number): { width: number; height: number };
  /** The word before the on/off state, as each layout has always shown it. */
  statusWord: string;
  /** Where "Cancelar" goes: boletos come from the instructions screen, so back would show it again. */
  cancelTo: 'home' | 'back';
  /** The slip the sheet shows and a save stores; only the boleto layout reads slips. */
  boleto(list: readonly ReadEntry[]): BoletoEntry | null;
  /** The one read the sheet explains (a Pix among them); null where the sheet lists many. */
  singleRead(list: readonly ReadEntry[]): string | null;
  /** The sheet a single read gets: a Pix alone in the boleto layout shows as "Outros" does. */
  sheetKind(typeMenu: TypeMenu, list: readonly ReadEntry[]): TypeMenu;
  /** From a chosen file: every code (a slip and its Pix, as they come), or the last one read. */
  fileCodes: 'all' | 'last';
  /** Saving also schedules the due-date reminder when the setting is on, and the button says so. */
  remindsOnSave: boolean;
  /** A list of reads: read on a tap if asked, counted under the picture, and kept from an unnoticed exit. */
  collects: boolean;
  /** Offers "Digitar código" (and opens on it when asked). */
  typing: boolean;
  /** Asks for the phone on its side while it is upright: a slip's barcode is long. */
  lyingHint: boolean;
  /** The tip under the picture. */
  tip: boolean;
  /** The on/off line takes the band's width (beside the slip's wide mask). */
  wideStatus: boolean;
};

function readBoleto(text: string): Read | null {
  // The Pix of a "boleto híbrido", read beside its barcode.
  const pix = pixOf(text);
  if (pix) return pix.valid ? { event: { type: 'pix', payload: pix.payload }, vibrateMs: 0 } : null;
  try {
    if (text === '' || !validarBoleto(text)) return null;
    const result = dadosBoleto(text);
    if (!result || !result.sucesso) {
      log.info(`dadosBoleto returned invalid result ${result?.mensagem ?? ''}`);
      return null;
    }
    return { event: { type: 'detected', entry: result }, vibrateMs: 300 };
  } catch (error) {
    log.info('Error processing boleto code', error);
    return null;
  }
}

const singleMask = (width: number) => ({ width: width - 32, height: Math.min(width - 32, 260) });
const firstString = (list: readonly ReadEntry[]) => (typeof list[0] === 'string' ? list[0] : null);

// What the single and multi layouts share; each states what it changes.
const common = {
  boleto: () => null,
  sheetKind: (typeMenu: TypeMenu) => typeMenu,
  fileCodes: 'last',
  remindsOnSave: false,
  typing: false,
  lyingHint: false,
  wideStatus: false,
  mask: singleMask,
  cancelTo: 'back',
} as const;

export const LAYOUTS: Record<ScanLayout, LayoutRules> = {
  single: {
    ...common,
    singleRead: firstString,
    collects: false,
    tip: true,
    read: (text) => ({ event: { type: 'detected', entry: text }, vibrateMs: 100 }),
    saveRequest: (list, typeMenu) => {
      const text = entryText(list[list.length - 1]);
      return { barCode: text, origem: SCAN_CATEGORY[typeMenu] };
    },
    sheetList: (list) => list,
    saveInRow: true,
    closeEvent: 'restart',
    statusWord: 'Scanner',
  },
  multi: {
    ...common,
    singleRead: () => null,
    collects: true,
    tip: false,
    read: (text, list) => (acceptsMulti(list, text) ? { event: { type: 'multiDetected', text }, vibrateMs: 100 } : null),
    saveRequest: (list, typeMenu) => ({ barCode: list.map(entryText), origem: SCAN_CATEGORY[typeMenu] }),
    sheetList: (list) => list,
    saveInRow: false,
    closeEvent: 'multiClose',
    statusWord: 'Scaner',
  },
  boleto: {
    read: (text) => readBoleto(text),
    // The large button saves (and schedules the reminder); copying stays in the row, once.
    saveRequest: (list, typeMenu) => {
      const shown = shownBoleto(list);
      if (!shown) return null;
      return {
        barCode: shown.linhaDigitavel,
        origem: SCAN_CATEGORY[typeMenu],
        priceCents: shown.valor,
        expireDate: shown.vencimento,
        ...(shown.pix ? { pix: shown.pix } : {}),
      };
    },
    sheetList: (list) => {
      const shown = shownBoleto(list);
      // A Pix read on its own is listed as read.
      return shown ? [shown.linhaDigitavel] : list.filter((entry) => typeof entry === 'string');
    },
    saveInRow: false,
    closeEvent: 'restart',
    mask: (width) => ({ width: width * 0.85, height: 90 }),
    statusWord: 'Scaner',
    cancelTo: 'home',
    boleto: shownBoleto,
    // A string entry here is a Pix read on its own.
    singleRead: firstString,
    sheetKind: (typeMenu, list) => (firstString(list) !== null ? 'other' : typeMenu),
    fileCodes: 'all',
    remindsOnSave: true,
    collects: false,
    typing: true,
    lyingHint: true,
    tip: false,
    wideStatus: true,
  },
};

/** The label and target of the sheet's large button, by scan kind. */
export const PRIMARY: Record<TypeMenu, { label: TextKey; action: 'openWeb' | 'save' }> = {
  books: { label: 'camera.backDrop.btn.btn', action: 'openWeb' },
  tv: { label: 'camera.backDrop.btn.btn', action: 'openWeb' },
  price: { label: 'camera.backDrop.btn.btn2', action: 'openWeb' },
  other: { label: 'camera.backDrop.btn.btn3', action: 'openWeb' },
  Multi: { label: 'camera.backDrop.btn.save', action: 'save' },
  boleto: { label: 'camera.backDrop.btn.save', action: 'save' },
};
