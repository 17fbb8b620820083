import type { ReaderOptions, ReadResult } from 'zxing-wasm/reader';

import { BOLETO_FORMATS, isRetailFormat, PHOTO_FORMATS } from './formats';
import { scalePixels, type PixelImage } from './pixels';
import type { DecodedCode, ReadBarcodes } from './readCodes';
import type { ScanLayout } from '../../core/kinds';

export type LiveLayout = ScanLayout;

// Live frames get the fast settings: no rotation, inversion or pyramid, few symbols.
export function liveOptions(layout: LiveLayout): ReaderOptions {
  return {
    formats: layout === 'boleto' ? BOLETO_FORMATS : PHOTO_FORMATS,
    tryHarder: true,
    tryRotate: false,
    tryInvert: false,
    tryDownscale: false,
    textMode: 'Plain',
    maxNumberOfSymbols: layout === 'multi' ? 4 : 1,
    validateOptionalChecksum: false,
  };
}

function usable(results: ReadResult[]): DecodedCode[] {
  return results.filter((r) => r.isValid && r.text !== '').map((r) => ({ format: r.format, text: r.text }));
}

/**
 * How a frame is looked at, one pass each: the mask's region plainly, thresholded (a shadow across
 * the code) or halved (a code larger than the mask), or the whole picture (`rotate` also tries it
 * turned: a slip held across a phone in portrait).
 */
export type LookKind = 'mask' | 'threshold' | 'smaller' | 'wide';
export type FrameLook = { kind: LookKind; rotate?: boolean };

/** One live frame, one look: a frame's work stays within the frame interval whatever the look. */
export async function decodeFrame(image: PixelImage, layout: LiveLayout, read: ReadBarcodes, look: FrameLook = { kind: 'mask' }): Promise<DecodedCode[]> {
  const options = liveOptions(layout);
  switch (look.kind) {
    case 'wide': {
      // In the boleto layout the whole picture is also searched for the Pix QR a slip may carry beside its barcode.
      const wide = layout === 'boleto' ? { ...options, formats: [...BOLETO_FORMATS, 'QRCode' as const], maxNumberOfSymbols: 2 } : options;
      return usable(await read(image, { ...wide, tryRotate: look.rotate === true }));
    }
    case 'threshold':
      return usable(await read(image, { ...options, binarizer: 'FixedThreshold' }));
    case 'smaller':
      return usable(await read(scalePixels(image, 0.5), options));
    default:
      return usable(await read(image, options));
  }
}

const BOLETO_LENGTH = 44;
// How every BR Code starts: payload format "01".
const PIX_START = '000201';

// Two reads of the same retail code this close together confirm it, whatever looks came between.
export const CONFIRM_WINDOW_MS = 1000;

/**
 * Decides which live reads are reported: in the boleto layout only whole 44-digit reads (shorter
 * ones are partial); a retail code (EAN, UPC) once two reads within CONFIRM_WINDOW_MS give the same
 * text, counted across every kind of look, so a frame that looked elsewhere (the whole picture)
 * neither confirms nor undoes it; a different retail text starts over.
 */
export function createLiveFilter(layout: LiveLayout) {
  let lastRetail: { text: string; at: number } | null = null;
  return function accept(codes: DecodedCode[], now: number = Date.now()): string[] {
    const accepted: string[] = [];
    for (const code of codes) {
      if (layout === 'boleto') {
        // A Pix beside the slip goes first, so it is at hand when the slip's read closes the scanner.
        if (code.format === 'QRCode' && code.text.startsWith(PIX_START)) accepted.unshift(code.text);
        else if (code.text.length === BOLETO_LENGTH && /^\d+$/.test(code.text)) accepted.push(code.text);
        continue;
      }
      if (isRetailFormat(code.format)) {
        if (lastRetail && lastRetail.text === code.text && now - lastRetail.at <= CONFIRM_WINDOW_MS) {
          if (!accepted.includes(code.text)) accepted.push(code.text);
        } else lastRetail = { text: code.text, at: now };
        continue;
      }
      accepted.push(code.text);
    }
    return accepted;
  };
}

// After a miss the looks take turns, each in its place, so adding one never starves another:
// the mask plainly twice, thresholded and halved once each, and the whole picture twice.
const MISSING_TURNS: LookKind[] = ['mask', 'threshold', 'wide', 'mask', 'smaller', 'wide'];

/** Which look a live frame gets: the mask's region while it reads, the looks in turn after a miss. */
export function lookOfTick(tick: number, missing: boolean): LookKind {
  return missing ? MISSING_TURNS[tick % MISSING_TURNS.length] : 'mask';
}
