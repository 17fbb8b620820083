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
 * How a frame is looked at: `wide` frames are the whole picture, taken on alternate frames while
 * the mask's region finds nothing; `rotate` also tries the picture turned (a slip held across a
 * phone in portrait).
 */
export type FrameLook = { wide?: boolean; rotate?: boolean };

/** One live frame: a plain pass, and on a miss one extra look, smaller or thresholded on alternate frames. */
export async function decodeFrame(
  image: PixelImage,
  layout: LiveLayout,
  frameNumber: number,
  read: ReadBarcodes,
  look: FrameLook = {},
): Promise<DecodedCode[]> {
  const options = liveOptions(layout);
  // The whole picture gets one pass only, so a frame's work stays within the frame interval.
  if (look.wide) {
    // In the boleto layout the whole picture is also searched for the Pix QR a slip may carry beside its barcode.
    const wideOptions = layout === 'boleto' ? { ...options, formats: [...BOLETO_FORMATS, 'QRCode' as const], maxNumberOfSymbols: 2 } : options;
    return usable(await read(image, { ...wideOptions, tryRotate: look.rotate === true }));
  }
  const found = usable(await read(image, options));
  if (found.length > 0) return found;
  if (frameNumber % 2 === 0) return usable(await read(scalePixels(image, 0.5), options));
  return usable(await read(image, { ...options, binarizer: 'FixedThreshold' }));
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

/**
 * Which look a live frame gets. While the mask's region reads, every frame looks there (its extra
 * look alternating smaller and thresholded); after a miss one frame in three looks at the whole
 * picture, so neither extra look of the mask is ever starved by it.
 */
export function lookOfTick(tick: number, missing: boolean): { wide: boolean; maskTurn: number } {
  if (!missing) return { wide: false, maskTurn: tick };
  const turn = tick % 3;
  return turn === 2 ? { wide: true, maskTurn: 0 } : { wide: false, maskTurn: turn };
}
