export type PickedFile = { name: string; bytes: Uint8Array; text(): Promise<string> };

/** A file the user picks, read whole; null when the chooser is dismissed. Throws past `maxBytes`. */
export type PickFile = (options: { accept: string[]; maxBytes: number }) => Promise<PickedFile | null>;
