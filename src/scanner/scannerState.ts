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
  /** The Pix printed beside the barcode, read from the same frame, steady look or file. */
  pix?: string;
};

/**
 * Where a read came from: the camera (with the time of its frame), one chosen or shared file, or
 * the typed line. A Pix and a slip belong to one document only when they share it.
 */
export type ReadSource = { id: string; at: number };

// Frames this close together are one steady look at one document.
export const SAME_LOOK_MS = 1500;

export function sameDocument(a: ReadSource | null | undefined, b: ReadSource | null | undefined): boolean {
  if (!a || !b || a.id !== b.id) return false;
  return a.id !== CAMERA || Math.abs(a.at - b.at) <= SAME_LOOK_MS;
}

export const CAMERA = 'camera';
const isFile = (source: ReadSource | null | undefined) => source?.id.startsWith('file:') === true;

export type ReadEntry = string | BoletoEntry;

export type MessageType = 'copy' | 'save' | 'error' | 'duplicated' | 'saveError' | 'savedNoReminder' | 'unsavable' | 'unreadableImage' | 'pdfPassword' | 'unreadableFile' | 'fileTooComplex' | 'noCodeInFile' | 'decoderUnavailable' | '';

export type Layout = ScanLayout;

export type ScannerState = {
  showCode: ReadEntry[];
  scanActive: boolean;
  paused: boolean;
  torch: boolean;
  visible: boolean;
  /** `detail`: a second line, such as when the reminder of a saved slip comes. */
  message: { active: boolean; type: MessageType; detail?: string };
  isSaving: boolean;
  isTapToRead: boolean;
  /** A Pix seen in the boleto layout before its slip was, and where it was seen. */
  pendingPix: { payload: string; source: ReadSource } | null;
  /** Where what the sheet shows was read. */
  source: ReadSource | null;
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
  source: null,
};

export type ScannerEvent =
  | { type: 'detected'; entry: ReadEntry; source?: ReadSource }
  | { type: 'multiDetected'; text: string }
  | { type: 'tapToReadSwitch'; value: boolean }
  | { type: 'tapToRead' }
  | { type: 'multiOpen' }
  | { type: 'restart' }
  | { type: 'multiClose' }
  | { type: 'edit'; list: ReadEntry[] }
  | { type: 'flashToggle' }
  | { type: 'message'; kind: MessageType; detail?: string }
  | { type: 'messageDismissed' }
  | { type: 'saving'; value: boolean }
  | { type: 'pix'; payload: string; source?: ReadSource }
  /** The look or file that saw a Pix is over and brought no slip: the Pix is shown on its own. */
  | { type: 'pixAlone'; source: ReadSource };

/** Whether a multi-item read joins the list: not there yet, and room left. */
export function acceptsMulti(list: readonly ReadEntry[], text: string): boolean {
  return list.length < MULTI_LIMIT && !list.some((entry) => entry === text);
}

export function scannerReducer(state: ScannerState, event: ScannerEvent): ScannerState {
  switch (event.type) {
    case 'detected': {
      // Single and boleto layouts: one accepted read pauses everything until a restart. A second
      // read of the same file (a slip's barcode after its typed line) does not stack under it; another
      // file chosen while the sheet is open replaces the unsaved reading.
      const source = event.source ?? null;
      if (state.paused && state.visible && state.showCode.length > 0 && !(isFile(source) && !sameDocument(state.source, source))) return state;
      const pending = state.pendingPix;
      const joins = typeof event.entry !== 'string' && !event.entry.pix && pending !== null && sameDocument(pending.source, source);
      const entry = joins && typeof event.entry !== 'string' ? { ...event.entry, pix: pending.payload } : event.entry;
      return { ...state, paused: true, scanActive: false, showCode: [entry], visible: true, torch: false, pendingPix: null, source };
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
      return { ...state, visible: false, paused: false, scanActive: !state.isTapToRead, showCode: [], pendingPix: null, source: null };
    case 'multiClose':
      return {
        ...state,
        visible: false,
        paused: false,
        scanActive: !state.isTapToRead,
        message: { ...state.message, active: false },
      };
    case 'edit': {
      // An edit of a slip keeps the Pix read with it.
      const [first, ...rest] = event.list;
      const held = state.showCode[0];
      if (first && typeof first !== 'string' && held && typeof held !== 'string' && held.pix && first.pix === undefined) {
        return { ...state, showCode: [{ ...first, pix: held.pix }, ...rest] };
      }
      return { ...state, showCode: event.list };
    }
    case 'flashToggle':
      return { ...state, torch: !state.torch };
    case 'message':
      return { ...state, message: { active: true, type: event.kind, ...(event.detail ? { detail: event.detail } : {}) } };
    case 'messageDismissed':
      return { ...state, message: { ...state.message, active: false } };
    case 'saving':
      return { ...state, isSaving: event.value };
    case 'pix': {
      // A Pix joins only the slip of its own document; seen first, it waits for that slip.
      const source = event.source ?? { id: CAMERA, at: 0 };
      const [first, ...rest] = state.showCode;
      const shown = state.visible && first !== undefined;
      if (shown && sameDocument(state.source, source)) {
        if (typeof first === 'string' || first.pix) return state;
        return { ...state, showCode: [{ ...first, pix: event.payload }, ...rest] };
      }
      // With a sheet open only another chosen file counts: it may bring its own slip next.
      if (shown && !isFile(source)) return state;
      return { ...state, pendingPix: { payload: event.payload, source } };
    }
    case 'pixAlone': {
      const pending = state.pendingPix;
      if (!pending || pending.source.id !== event.source.id) return state;
      return { ...state, paused: true, scanActive: false, showCode: [pending.payload], visible: true, torch: false, pendingPix: null, source: pending.source };
    }
  }
}

/** The text of an entry: the code as read, or a slip's typed line. */
export const entryText = (entry: ReadEntry | undefined): string => (typeof entry === 'string' ? entry : (entry?.linhaDigitavel ?? ''));

/** The boleto the sheet shows, which is the one a save stores. */
export function shownBoleto(list: readonly ReadEntry[]): BoletoEntry | null {
  const first = list[0];
  if (!first || typeof first === 'string' || !first.linhaDigitavel) return null;
  return first;
}
