// The scanner's screen state and the rules that change it, kept apart from the camera and the
// screen so each rule can be checked on its own.
import type { Amount, ScanLayout } from '@/core/kinds';

export { layoutOf } from '@/core/kinds';

export const MULTI_LIMIT = 30;

/** A boleto entry: the decoded record, or what edit mode made of it (amount may be typed text). */
export type BoletoEntry = {
  sucesso?: boolean;
  mensagem?: string;
  linhaDigitavel: string;
  valor?: Amount;
  vencimento?: string | null;
  /** The Pix printed beside the barcode, read from the same frame or photo. */
  pix?: string;
};

export type ReadEntry = string | BoletoEntry;

export type MessageType = 'copy' | 'save' | 'error' | 'duplicated' | 'saveError' | 'savedNoReminder' | 'unsavable' | 'unreadableImage' | 'pdfPassword' | 'unreadableFile' | 'noCodeInFile' | '';

export type Layout = ScanLayout;

export type ScannerState = {
  showCode: ReadEntry[];
  scanActive: boolean;
  paused: boolean;
  torch: boolean;
  visible: boolean;
  message: { active: boolean; type: MessageType };
  isSaving: boolean;
  isTapToRead: boolean;
  /** A Pix seen in the boleto layout before its slip was. */
  pendingPix: string | null;
};

export const initialScannerState: ScannerState = {
  showCode: [],
  scanActive: true,
  paused: false,
  torch: false,
  visible: false,
  message: { active: false, type: '' },
  isSaving: false,
  isTapToRead: false,
  pendingPix: null,
};

export type ScannerEvent =
  | { type: 'detected'; entry: ReadEntry }
  | { type: 'multiDetected'; text: string }
  | { type: 'tapToReadSwitch'; value: boolean }
  | { type: 'tapToRead' }
  | { type: 'multiOpen' }
  | { type: 'restart' }
  | { type: 'multiClose' }
  | { type: 'edit'; list: ReadEntry[] }
  | { type: 'flashToggle' }
  | { type: 'message'; kind: MessageType }
  | { type: 'messageDismissed' }
  | { type: 'saving'; value: boolean }
  | { type: 'pix'; payload: string };

/** Whether a multi-item read joins the list: not there yet, and room left. */
export function acceptsMulti(list: readonly ReadEntry[], text: string): boolean {
  return list.length < MULTI_LIMIT && !list.some((entry) => entry === text);
}

export function scannerReducer(state: ScannerState, event: ScannerEvent): ScannerState {
  switch (event.type) {
    case 'detected': {
      // Single and boleto layouts: one accepted read pauses everything until a restart; a second
      // read of the same file (a slip's barcode after its typed line) does not stack under it.
      if (state.paused && state.visible && state.showCode.length > 0) return state;
      const entry = typeof event.entry !== 'string' && state.pendingPix && !event.entry.pix ? { ...event.entry, pix: state.pendingPix } : event.entry;
      return { ...state, paused: true, scanActive: false, showCode: [...state.showCode, entry], visible: true, torch: false, pendingPix: null };
    }
    case 'multiDetected':
      if (!acceptsMulti(state.showCode, event.text)) return state;
      return {
        ...state,
        message: { ...state.message, active: false },
        showCode: [...state.showCode, event.text],
        scanActive: state.isTapToRead ? false : state.scanActive,
      };
    case 'tapToReadSwitch':
      return { ...state, isTapToRead: event.value, scanActive: !event.value };
    case 'tapToRead':
      return state.isTapToRead ? { ...state, scanActive: true } : state;
    case 'multiOpen':
      return { ...state, paused: true, scanActive: false, visible: true, torch: false };
    case 'restart':
      // Reading is armed again only as the mode says: in tap mode the next read needs a tap.
      return { ...state, visible: false, paused: false, scanActive: !state.isTapToRead, showCode: [], pendingPix: null };
    case 'multiClose':
      return {
        ...state,
        visible: false,
        paused: false,
        scanActive: !state.isTapToRead,
        message: { ...state.message, active: false },
      };
    case 'edit':
      return { ...state, showCode: event.list };
    case 'flashToggle':
      return { ...state, torch: !state.torch };
    case 'message':
      return { ...state, message: { active: true, type: event.kind } };
    case 'messageDismissed':
      return { ...state, message: { ...state.message, active: false } };
    case 'saving':
      return { ...state, isSaving: event.value };
    case 'pix': {
      // Seen with a slip already shown: it joins it; seen first: it waits for the slip.
      const [first, ...rest] = state.showCode;
      if (first && typeof first !== 'string') return first.pix ? state : { ...state, showCode: [{ ...first, pix: event.payload }, ...rest] };
      return { ...state, pendingPix: event.payload };
    }
  }
}

/** The boleto the sheet shows, which is the one a save stores. */
export function shownBoleto(list: readonly ReadEntry[]): BoletoEntry | null {
  const first = list[0];
  if (!first || typeof first === 'string' || !first.linhaDigitavel) return null;
  return first;
}
