/** A file another app shared into this one: an address the photo reader can read, or why none came. */
export type SharedFile = { uri: string; mimeType: string } | { uri: null; failed: true; reason?: 'offline' };

/** Calls `onFile` with each file shared into the app: the one it was opened with, and later ones. */
export type UseSharedFile = (onFile: (file: SharedFile) => void) => void;
