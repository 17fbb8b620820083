// Files shared into the installed web app: the manifest's share target posts them to this address,
// where the service worker keeps the first usable one for the app to take on its next start.
export const SHARE_TARGET_PATH = '/share-target';
export const SHARED_CACHE = 'shared-files';
export const SHARED_FILE_KEY = '/shared-file';
/** The query the app starts with after a share: "1" when a file waits, "none" when none was usable. */
export const SHARED_PARAM = 'shared';
// A slip or a photo; anything larger is not what someone shares to read a code.
export const MAX_SHARED_BYTES = 50 * 1024 * 1024;

export const acceptsShared = (type: string) => type === 'application/pdf' || type.startsWith('image/');

type FileLike = { type: string; size: number; name: string };

function firstUsable(entries: unknown[]): (Blob & FileLike) | null {
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null || !('size' in entry)) continue;
    const file = entry as Blob & FileLike;
    if (acceptsShared(file.type) && file.size > 0 && file.size <= MAX_SHARED_BYTES) return file;
  }
  return null;
}

/** Keeps the shared file and sends the browser to the app, which opens the result sheet with it. */
export async function receiveShare(request: Request, storage: CacheStorage): Promise<Response> {
  let outcome = 'none';
  try {
    const file = firstUsable((await request.formData()).getAll('files'));
    if (file) {
      const cache = await storage.open(SHARED_CACHE);
      await cache.put(
        SHARED_FILE_KEY,
        new Response(file, { headers: { 'Content-Type': file.type, 'X-File-Name': encodeURIComponent(file.name || '') } }),
      );
      outcome = '1';
    }
  } catch {
    // A malformed post still lands in the app, which says the file could not be read.
  }
  // 303: the browser follows with a GET, so a reload never posts the file again.
  return Response.redirect(new URL(`/?${SHARED_PARAM}=${outcome}`, request.url).href, 303);
}
