import { DECODER_UNAVAILABLE, FileReadError } from './fileError';
import { imageSize, readScale } from './imageSize';
import type { PickTexts } from './imageReader.types';
import type { DecodedCode } from './readCodes';
import { decode } from '../camera/decoderClient.web';
import { isPdf, loadPdfReader, readPdfCodes } from '../pdf/pdfReader.web';

/** A photo or a PDF from the browser's file chooser (slips mostly arrive as PDFs); null when none is chosen. */
export function pickImage(_texts: PickTexts): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*,application/pdf';
    input.style.display = 'none';
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      resolve(file ? URL.createObjectURL(file) : null);
    });
    document.body.appendChild(input);
    input.click();
    // Slips mostly come as PDFs: the reader loads while the person looks for the file.
    void loadPdfReader().catch(() => undefined);
  });
}

// Enough of the file for any header this reads (JPEG frames can sit behind large metadata).
const HEADER_BYTES = 256 * 1024;

/**
 * The codes in a chosen photo or PDF. A file that is no image, or too large to unpack safely,
 * throws. A PDF tells `onFound` of each code as it is read, before the whole file is done.
 */
export async function readCodesFromImage(uri: string, onFound?: (code: DecodedCode) => void): Promise<DecodedCode[]> {
  const blob = await (await fetch(uri)).blob();
  const head = new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer());
  if (isPdf(head)) return readPdfCodes(blob, onFound);
  // The size from the header first: a small file can unpack to gigabytes of pixels.
  const size = imageSize(head);
  // A file that says it is a PDF and is not one is no picture either.
  if (!size && blob.type === 'application/pdf') throw new FileReadError('unreadable', 'not a PDF');
  if (!size) throw new Error('not an image');
  const scale = size ? readScale(size) : null;
  if (scale === null) throw new Error(`image too large: ${size.width}x${size.height}`);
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
  if (reply.error === DECODER_UNAVAILABLE) throw new FileReadError('decoder', reply.error);
  if (reply.error) throw new Error(reply.error);
  return reply.codes;
}
