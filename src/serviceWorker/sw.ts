// The web app's service worker: every file of the build precached, so the app opens offline after
// the first visit, and the share target. Built by scripts/buildServiceWorker.mjs after the export.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { REMINDER_PARAM } from '@/platform/notifications/notifications.types';
import { receiveShare, SHARE_TARGET_PATH } from '@/platform/files/shareTarget';

type WindowClient = { focus(): Promise<unknown>; postMessage(message: unknown): void };
type NotificationClick = { notification: { data?: unknown; close(): void }; waitUntil(work: Promise<unknown>): void };
type WorkerScope = {
  __WB_MANIFEST: (string | PrecacheEntry)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClick) => void): void;
  clients: { matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>; openWindow(url: string): Promise<unknown> };
};
const scope = self as unknown as WorkerScope;

registerRoute(
  ({ url }) => url.pathname === SHARE_TARGET_PATH,
  ({ request }) => receiveShare(request, caches),
  'POST',
);

// Workbox refuses any answer that is not a 200 while installing, so an error page never becomes the app.
// Written as `self.__WB_MANIFEST`: the build step looks for that text to put the file list in.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();
// The first visit's page is served offline from then on, without a reload.
clientsClaim();
// Every address of the single-page app opens the precached page.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/share-target/] }));

// "Atualizar" in the app: the waiting version takes over, and the page reloads into it.
scope.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void scope.skipWaiting();
});

// A reminder clicked: the open app shows that slip, or the app opens on it.
scope.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const reminder = (event.notification.data as { reminder?: unknown } | null | undefined)?.reminder;
  if (typeof reminder !== 'string') return;
  event.waitUntil(
    (async () => {
      const [open] = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (open) {
        await open.focus();
        open.postMessage({ type: 'REMINDER_OPENED', reminder });
        return;
      }
      await scope.clients.openWindow(`/?${REMINDER_PARAM}=${encodeURIComponent(reminder)}`);
    })(),
  );
});
