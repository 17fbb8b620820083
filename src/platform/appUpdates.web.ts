// The service worker of the installed web app, registered in production builds only, and the
// version waiting behind it when a new one has been deployed.
import type { WatchForUpdates } from './appUpdates.types';

let applyWaiting: (() => void) | null = null;

export const watchForUpdates: WatchForUpdates = async (onUpdateReady) => {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Loaded after start-up, so the first screen waits for none of it.
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox('/sw.js');
  workbox.addEventListener('waiting', () => {
    applyWaiting = () => {
      // Reload once the new version controls the page, never before.
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    };
    onUpdateReady();
  });
  await workbox.register();
};

export function applyUpdate(): void {
  applyWaiting?.();
}
