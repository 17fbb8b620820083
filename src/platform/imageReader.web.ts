import { imageSize, readScale, type DecodedCode } from './barcodeReading';
import { decode } from './decoderClient.web';

export { pickImage } from './imagePicker';

// Enough of the file for any header this reads (JPEG frames can sit behind large metadata).
const HEADER_BYTES = 256 * 1024;

/** The codes in a chosen photo. A file that is no image, or too large to unpack safely, throws. */
export async function readCodesFromImage(uri: string): Promise<DecodedCode[]> {
  const blob = await (await fetch(uri)).blob();
  // The size from the header first: a small file can unpack to gigabytes of pixels.
  const size = imageSize(new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer()));
  const scale = size ? readScale(size) : null;
  if (!size || scale === null) throw new Error(size ? `image too large: ${size.width}x${size.height}` : 'not an image');
  const bitmap =
    scale < 1
      ? await createImageBitmap(blob, {
          resizeWidth: Math.max(1, Math.round(size.width * scale)),
          resizeHeight: Math.max(1, Math.round(size.height * scale)),
          resizeQuality: 'high',
        })
      : await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return [];
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  const reply = await decode({ kind: 'photo', image: { data: pixels.data, width: pixels.width, height: pixels.height } });
  if (reply.error) throw new Error(reply.error);
  return reply.codes;
}
