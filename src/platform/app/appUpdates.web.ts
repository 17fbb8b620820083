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
  // A tab left open learns of a new build when it comes back into view, and every hour.
  const check = () => void checkForUpdate(() => workbox.update());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  window.setInterval(check, UPDATE_EVERY_MS);
};

const UPDATE_EVERY_MS = 60 * 60 * 1000;

/** Asks for a new worker; when the worker's own script is gone (404), the old build is let go of. */
async function checkForUpdate(update: () => Promise<unknown>): Promise<void> {
  let answer: Response;
  try {
    answer = await fetch('/sw.js', { cache: 'no-store' });
  } catch {
    // Offline: nothing to learn now.
    return;
  }
  if (answer.status === 404) {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration && (await registration.unregister())) window.location.reload();
    return;
  }
  await update().catch(() => undefined);
}

export function applyUpdate(): void {
  applyWaiting?.();
}
