import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '../alert/alert';
import type { PickTexts } from './imageReader.types';

async function pickPhoto(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets[0].uri;
}

async function pickPdf(): Promise<string | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: 'application/pdf', copyToCacheDirectory: true });
  return result.canceled ? null : (result.assets[0]?.uri ?? null);
}

/** A photo from the library, cropped by the user, or a PDF from the files app; null when cancelled. */
export function pickImage(texts: PickTexts): Promise<string | null> {
  // Slips mostly come as PDFs, which the photo library does not hold.
  return new Promise((resolve, reject) => {
    const run = (pick: () => Promise<string | null>) => () => void pick().then(resolve, reject);
    showAlert(texts.title, undefined, [
      { text: texts.photo, onPress: run(pickPhoto) },
      { text: texts.pdf, onPress: run(pickPdf) },
      { text: texts.cancel, style: 'cancel', onPress: () => resolve(null) },
    ]);
  });
}
