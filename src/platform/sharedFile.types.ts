/** A file another app shared into this one: an address the photo reader can read, or why none came. */
export type SharedFile = { uri: string; mimeType: string } | { uri: null; failed: true };

export type TakeSharedFile = () => Promise<SharedFile | null>;
export type AddSharedFileListener = (listener: (file: SharedFile) => void) => () => void;
