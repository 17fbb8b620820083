/*
 * Lets the user choose one document and returns its name, its bytes and a text reader.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { PickedFile, PickFile } from './filePicker.types';

export type { PickedFile };

export const pickFile: PickFile = async ({ accept, maxBytes }) => {
  const result = await DocumentPicker.getDocumentAsync({ type: accept, copyToCacheDirectory: true });
  const asset = result.canceled ? null : result.assets[0];
  if (!asset) return null;
  // Checked before file.bytes(), so an oversized file is turned down without being loaded into
  // memory.
  if (typeof asset.size === 'number' && asset.size > maxBytes) throw new Error('File too large');
  const file = new File(asset.uri);
  return { name: asset.name, bytes: await file.bytes(), text: () => file.text() };
};
