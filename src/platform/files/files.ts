import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { SharedFile, ShareFileOutcome } from './files.types';

export type { SharedFile, ShareFileOutcome };

/** Writes the file into the app's own directory and offers it on the share sheet. */
export async function shareFile(file: SharedFile): Promise<ShareFileOutcome> {
  const target = new File(file.directory === 'cache' ? Paths.cache : Paths.document, file.name);
  if (target.exists) target.delete();
  target.create();
  target.write(file.base64, { encoding: 'base64' });
  await Sharing.shareAsync(target.uri, { mimeType: file.mimeType, UTI: file.uti, dialogTitle: file.dialogTitle });
  return 'shared';
}
