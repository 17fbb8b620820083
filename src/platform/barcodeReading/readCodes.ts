import type { ReaderOptions, ReadResult } from 'zxing-wasm/reader';

import { isRetailFormat, PHOTO_FORMATS } from './formats';
import { scalePixels, type PixelImage } from './pixels';

export type { PixelImage };
export type DecodedCode = { format: string; text: string };
export type ReadBarcodes = (image: PixelImage, options: ReaderOptions) => Promise<ReadResult[]>;

export const PHOTO_OPTIONS: ReaderOptions = {
  formats: PHOTO_FORMATS,
  tryHarder: true,
  tryRotate: true,
  tryInvert: true,
  tryDownscale: true,
  textMode: 'Plain',
  maxNumberOfSymbols: 255,
};

// A retail code seen on fewer scan lines than this can be a misread that still passes its
// check digit; such a read must be seen again by a different pass before it counts.
const SURE_LINES = 4;

type Pass = (image: PixelImage, read: ReadBarcodes) => Promise<ReadResult[]>;

// Other looks at the same photo, tried in turn: larger, thresholded, smaller.
const OTHER_PASSES: Pass[] = [
  (image, read) => read(scalePixels(image, 1.5), PHOTO_OPTIONS),
  (image, read) => read(image, { ...PHOTO_OPTIONS, binarizer: 'FixedThreshold' }),
  (image, read) => read(scalePixels(image, 0.75), PHOTO_OPTIONS),
  (image, read) => read(scalePixels(image, 0.5), PHOTO_OPTIONS),
];

function usable(results: ReadResult[]): ReadResult[] {
  return results.filter((r) => r.isValid && r.text !== '');
}

const doubtful = (r: ReadResult) => isRetailFormat(r.format) && r.lineCount < SURE_LINES;

/** Every code found in a still image, in the order the decoder reports them; none rather than a wrong one. */
export async function readCodes(image: PixelImage, read: ReadBarcodes): Promise<DecodedCode[]> {
  let found = usable(await read(image, PHOTO_OPTIONS));
  const seenElsewhere = new Set<string>();
  for (const pass of OTHER_PASSES) {
    if (found.length > 0 && !found.some(doubtful)) break;
    const other = usable(await pass(image, read));
    if (found.length === 0) {
      found = other;
      continue;
    }
    for (const r of other) seenElsewhere.add(r.text);
  }
  // A doubtful read that is the only one of its photo is kept once any other pass agrees with it.
  for (const r of found) if (doubtful(r) && found.some((q) => q !== r && q.text === r.text)) seenElsewhere.add(r.text);
  return found
    .filter((r) => !doubtful(r) || seenElsewhere.has(r.text))
    .map((r) => ({ format: r.format, text: r.text }));
}
