// The read of the saved codes under way for each database, so a save can wait for it: the
// duplicate check and a new code's title need every saved code in the store.
const reads = new WeakMap<object, Promise<unknown>>();

export function trackRead<T>(db: object, read: Promise<T>): Promise<T> {
  reads.set(db, read);
  const clear = () => {
    if (reads.get(db) === read) reads.delete(db);
  };
  read.then(clear, clear);
  return read;
}

/** Settles once no read of `db` is under way; a failed read is the reader's to report. */
export async function readsDone(db: object): Promise<void> {
  for (let read = reads.get(db); read; read = reads.get(db)) await read.catch(() => undefined);
}
