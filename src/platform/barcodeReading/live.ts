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

/** One live frame: a plain pass, and on a miss one extra look, smaller or thresholded on alternate frames. */
export async function decodeFrame(
  image: PixelImage,
  layout: LiveLayout,
  frameNumber: number,
  read: ReadBarcodes,
): Promise<DecodedCode[]> {
  const options = liveOptions(layout);
  const found = usable(await read(image, options));
  if (found.length > 0) return found;
  if (frameNumber % 2 === 0) return usable(await read(scalePixels(image, 0.5), options));
  return usable(await read(image, { ...options, binarizer: 'FixedThreshold' }));
}

const BOLETO_LENGTH = 44;

/**
 * Decides which live reads are reported: in the boleto layout only whole 44-digit reads (shorter
 * ones are partial), and a retail code only once two frames in a row read the same text.
 */
export function createLiveFilter(layout: LiveLayout) {
  let lastRetail: string | null = null;
  return function accept(codes: DecodedCode[]): string[] {
    const accepted: string[] = [];
    let retailNow: string | null = null;
    for (const code of codes) {
      if (layout === 'boleto') {
        if (code.text.length === BOLETO_LENGTH && /^\d+$/.test(code.text)) accepted.push(code.text);
        continue;
      }
      if (isRetailFormat(code.format)) {
        if (retailNow === null) retailNow = code.text;
        if (code.text === lastRetail) accepted.push(code.text);
        continue;
      }
      accepted.push(code.text);
    }
    lastRetail = retailNow;
    return accepted;
  };
}
