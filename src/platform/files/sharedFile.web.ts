// The installed web app's share target: the service worker keeps the shared file and opens the
// app with ?shared=1, and the app takes the file once.
import { takeAddressParam } from '../browser/addressParam.web';
import { SHARED_CACHE, SHARED_FILE_KEY, SHARED_OFFLINE, SHARED_PARAM } from './shareTarget';
import { useEffect, useRef } from 'react';

import type { SharedFile, UseSharedFile } from './sharedFile.types';

export type { SharedFile };

async function takeSharedFile(): Promise<SharedFile | null> {
  // Off the address, so a reload does not read the same file again.
  const flag = takeAddressParam(SHARED_PARAM);
  if (flag === null) return null;
  if (flag === SHARED_OFFLINE) return { uri: null, failed: true, reason: 'offline' };
  if (flag !== '1' || typeof caches === 'undefined') return { uri: null, failed: true };
  try {
    const cache = await caches.open(SHARED_CACHE);
    const answer = await cache.match(SHARED_FILE_KEY);
    await cache.delete(SHARED_FILE_KEY);
    if (!answer) return { uri: null, failed: true };
    const blob = await answer.blob();
    return { uri: URL.createObjectURL(blob), mimeType: blob.type };
  } catch {
    return { uri: null, failed: true };
  }
}

// Each share opens the app anew: the file it was opened with is all there is.
export const useSharedFile: UseSharedFile = (onFile) => {
  const latest = useRef(onFile);
  useEffect(() => {
    latest.current = onFile;
  });
  useEffect(() => {
    let alive = true;
    void takeSharedFile().then((file) => {
      if (alive && file) latest.current(file);
    });
    return () => {
      alive = false;
    };
  }, []);
};
