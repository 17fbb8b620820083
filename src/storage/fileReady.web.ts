// In a browser code.db lives in the origin's private file system, whose files one page at a time
// may hold. A reload's page before can still hold them for a moment after the new one starts, and
// a failed open leaves the database engine unusable until the page reloads again: so the files are
// first tried (and let go at once) from a small worker of our own, again and again for a while,
// and opened only once they are free.
const WAIT_MS = 3000;

// The database engine's pool of files, made whole on its first start: a first start stopped half
// way (a reload in its first moments) left one or two, and the engine adds none to a pool that has
// some, so code.db could never get its journal again ("cannot create file" on every start). The
// missing ones are made here, empty: the engine takes an empty file as a free one.
const POOL_FILES = 6;

// expo-sqlite keeps its files in this folder of the private file system.
const probe = `onmessage = async () => {
  const until = Date.now() + ${WAIT_MS};
  for (;;) {
    try {
      let folder = await navigator.storage.getDirectory();
      try { folder = await folder.getDirectoryHandle('expo-sqlite'); } catch { postMessage('free'); return; }
      let files = 0;
      for await (const [, handle] of folder) {
        if (handle.kind !== 'file') continue;
        (await handle.createSyncAccessHandle()).close();
        files += 1;
      }
      for (let i = files; files > 0 && i < ${POOL_FILES}; i++) {
        await folder.getFileHandle('pool' + Date.now().toString(36) + i + Math.random().toString(36).slice(2), { create: true });
      }
      postMessage('free');
      return;
    } catch (error) {
      const held = error && error.name === 'NoModificationAllowedError';
      if (!held || Date.now() > until) { postMessage(held ? 'held' : 'free'); return; }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
};`;

/** The error the browser gives for a file another page holds, so the app says so. */
const heldError = () => Object.assign(new Error('code.db is open in another tab: no Access Handle'), { name: 'NoModificationAllowedError' });

/** Resolves once no other page holds code.db's files; fails when one still does after a few seconds. */
export function waitForFile(): Promise<void> {
  if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return Promise.resolve();
  let worker: Worker;
  let url = '';
  try {
    url = URL.createObjectURL(new Blob([probe], { type: 'text/javascript' }));
    worker = new Worker(url);
  } catch {
    // No worker to try with: the open itself says what is wrong.
    if (url) URL.revokeObjectURL(url);
    return Promise.resolve();
  }
  return new Promise<void>((resolve, reject) => {
    const done = (held: boolean) => {
      clearTimeout(timer);
      worker.terminate();
      URL.revokeObjectURL(url);
      if (held) reject(heldError());
      else resolve();
    };
    // A worker that never answers does not keep the app from opening.
    const timer = setTimeout(() => done(false), WAIT_MS + 1000);
    worker.onmessage = (event: MessageEvent<string>) => done(event.data === 'held');
    worker.onerror = () => done(false);
    worker.postMessage('try');
  });
}
