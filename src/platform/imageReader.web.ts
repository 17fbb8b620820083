import type { DecodedCode } from './barcodeReading';
import { decode } from './decoderClient.web';

export { pickImage } from './imagePicker';

export async function readCodesFromImage(uri: string): Promise<DecodedCode[]> {
  const blob = await (await fetch(uri)).blob();
  const bitmap = await createImageBitmap(blob);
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
