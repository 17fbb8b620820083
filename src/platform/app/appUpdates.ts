import type { WatchForUpdates } from './appUpdates.types';

// Phone builds update through their store.
export const watchForUpdates: WatchForUpdates = async () => {};

export function applyUpdate(): void {}
