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

/** The query value the static server answers a share with when no service worker took it. */
export const SHARED_OFFLINE = 'offline';

// A share from the system's share sheet is a navigation the person started (Sec-Fetch-Site: none);
// the app's own pages post same-origin. A post from another site is never taken as a share: it
// would put a forged slip, ready to pay, in front of the person.
function sharedByThePerson(request: Request): boolean {
  const site = request.headers.get('Sec-Fetch-Site');
  if (site !== null) return site === 'none' || site === 'same-origin';
  // Browsers without fetch metadata: only a post with no other origin named.
  const origin = request.headers.get('Origin');
  return origin === null || origin === new URL(request.url).origin;
}

const REFUSED_PAGE = `<!doctype html><html lang="pt-BR"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Envio recusado</title>
<body style="font-family: sans-serif; padding: 24px; color: #263582"><h1>Envio recusado</h1><p>Outro site tentou enviar um arquivo para o Leitor de códigos. Nada foi aberto. Para ler um boleto, compartilhe o arquivo pelo menu do seu aparelho ou escolha-o dentro do app.</p>
<p lang="en">Another site tried to send a file to the app. Nothing was opened.</p><p><a href="/">Abrir o app</a></p></body></html>`;

/** Keeps the shared file and sends the browser to the app, which opens the result sheet with it. */
export async function receiveShare(request: Request, storage: CacheStorage): Promise<Response> {
  if (!sharedByThePerson(request)) {
    return new Response(REFUSED_PAGE, { status: 403, headers: { 'Content-Type': 'text/html; charset=utf-8', 'X-Content-Type-Options': 'nosniff' } });
  }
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
