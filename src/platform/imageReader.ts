import { scanFromURLAsync, type BarcodeType } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';

import { PHOTO_KINDS, type DecodedCode } from './barcodeReading';

/** One photo from the library, cropped by the user; null when the pick is cancelled. */
export async function pickImage(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets[0].uri;
}

export async function readCodesFromImage(uri: string): Promise<DecodedCode[]> {
  const results = await scanFromURLAsync(uri, [...PHOTO_KINDS] as BarcodeType[]);
  return results.map((r) => ({ format: r.type, text: r.data }));
}
