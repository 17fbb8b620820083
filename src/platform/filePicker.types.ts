export type PickedText = { name: string; text: string };

/** A file the user picks, read as text; null when the chooser is dismissed. Throws past `maxBytes`. */
export type PickTextFile = (options: { accept: string[]; maxBytes: number }) => Promise<PickedText | null>;
