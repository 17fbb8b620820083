import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareFileInput, ShareOutcome, ShareTextInput } from './share.types';

export type { ShareFileInput, ShareOutcome, ShareTextInput };

export async function shareText({ message, title, url }: ShareTextInput): Promise<ShareOutcome> {
  // A message that already holds the link would show it twice on share sheets that add the url.
  if (url && message.includes(url)) url = undefined;
  await Share.share(url ? { message, title, url } : { message, title }, { dialogTitle: title });
  return { copiedInstead: false };
}

export async function shareFile({ uri, mimeType, UTI, dialogTitle }: ShareFileInput): Promise<void> {
  await Sharing.shareAsync(uri, { mimeType, UTI, dialogTitle });
}
