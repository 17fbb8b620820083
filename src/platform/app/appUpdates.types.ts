/** Starts watching for a new version of the app; `onUpdateReady` runs when one waits to take over. */
export type WatchForUpdates = (onUpdateReady: () => void) => Promise<void>;
