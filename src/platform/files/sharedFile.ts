/*
 * Passes a PDF or picture shared from another app to the caller's callback. Each intent is marked
 * as handled, delivered, then reset.
 */
import { useEffect, useRef } from 'react';
import { useShareIntent } from 'expo-share-intent';

import { acceptsShared } from './shareTarget';
import type { SharedFile, UseSharedFile } from './sharedFile.types';

export type { SharedFile };

// "Compartilhar" of a PDF or a picture in another app (expo-share-intent; absent in Expo Go,
// where nothing is shared in).
export const useSharedFile: UseSharedFile = (onFile) => {
  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntent({ resetOnBackground: false });
  const latest = useRef(onFile);
  // Runs after every render, so a new onFile is used without rerunning the effect below.
  useEffect(() => {
    latest.current = onFile;
  });
  const handled = useRef<unknown>(null);
  useEffect(() => {
    // The effect can run again with the same intent; comparing identity stops a second delivery.
    if (!hasShareIntent || handled.current === shareIntent) return;
    handled.current = shareIntent;
    const file = shareIntent.files?.find((f) => acceptsShared(f.mimeType ?? ''));
    if (file) {
      const uri = file.path.includes('://') ? file.path : `file://${file.path}`;
      latest.current({ uri, mimeType: file.mimeType });
    } else if (shareIntent.files?.length) latest.current({ uri: null, failed: true });
    resetShareIntent();
  }, [hasShareIntent, shareIntent, resetShareIntent]);
};
