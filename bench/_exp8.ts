/*
 * Tries one fixed picture with the photo options as they are, then with one change at a time:
 * size, binarizer, gamma or blur. Each try prints a labelled line of format, text and line count,
 * so the lines can be compared by eye. The picture's own size comes last.
 */
import { loadPixels, nodeReadBarcodes } from '../src/platform/barcodeReading/nodeReader';
import { PHOTO_OPTIONS } from '../src/platform/barcodeReading/readCodes';
import { scalePixels, gammaPixels, blurPixels } from '../src/platform/barcodeReading/pixels';
async function main() {
  const img = await loadPixels('/work/shared/fixtures/barcodes/ean13-1/35.webp');
  const show = (k: string, r: any[]) => console.log(k, r.map((x) => `${x.isValid ? '' : 'ERR '}${x.format}:${x.text}:${x.lineCount}`).join(' | '));
  // With returnErrors, codes that were found but failed their checks are listed too, marked ERR.
  show('first', await nodeReadBarcodes(img, { ...PHOTO_OPTIONS, returnErrors: true }));
  show('up15', await nodeReadBarcodes(scalePixels(img, 1.5), PHOTO_OPTIONS));
  show('thr', await nodeReadBarcodes(img, { ...PHOTO_OPTIONS, binarizer: 'FixedThreshold' }));
  show('d75', await nodeReadBarcodes(scalePixels(img, 0.75), PHOTO_OPTIONS));
  show('d50', await nodeReadBarcodes(scalePixels(img, 0.5), PHOTO_OPTIONS));
  show('g14', await nodeReadBarcodes(gammaPixels(img, 1.4), PHOTO_OPTIONS));
  show('g07', await nodeReadBarcodes(gammaPixels(img, 0.7), PHOTO_OPTIONS));
  show('blur', await nodeReadBarcodes(blurPixels(img), PHOTO_OPTIONS));
  console.log(img.width, img.height);
}
main();
