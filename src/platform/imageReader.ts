import { scanFromURLAsync, type BarcodeType } from 'expo-camera';

import { PHOTO_KINDS, type DecodedCode } from './barcodeReading';

export { pickImage } from './imagePicker';

export async function readCodesFromImage(uri: string, _onFound?: (code: DecodedCode) => void): Promise<DecodedCode[]> {
  const results = await scanFromURLAsync(uri, [...PHOTO_KINDS] as BarcodeType[]);
  return results.map((r) => ({ format: r.type, text: r.data }));
}
