/** Calls back with an address of each image pasted into the page; gives the way to stop. */
export type OnPastedImage = (callback: (uri: string) => void) => () => void;
