// Phones: requests to the reader page in the hidden web view that ReaderPageHost mounts while any
// is waiting. Read one at a time; a page that does not answer within the budget (a tiny hostile
// PDF can keep it busy for minutes) fails its request as too complex and is started afresh.
import type { ReaderPageReply, ReaderPageRequest } from './readerPage/protocol';

type Waiting = ReaderPageRequest & { resolve: (reply: ReaderPageReply) => void; reject: (error: Error) => void };

// Ten slip pages take a few seconds on a slow phone.
const TIMEOUT_MS = 20_000;
let nextId = 1;
const waiting: Waiting[] = [];
let host: { onRequest: () => void; onStuck: () => void } | null = null;

/** The reader page's answer for a photo or a PDF. */
export function readInWebView(kind: ReaderPageRequest['kind'], base64: string): Promise<ReaderPageReply> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    const timer = setTimeout(() => {
      settle({ id, pages: 0, texts: [], codes: [], error: 'tooComplex' });
      host?.onStuck();
    }, TIMEOUT_MS);
    waiting.push({
      id,
      kind,
      base64,
      resolve: (reply) => {
        clearTimeout(timer);
        resolve(reply);
      },
      reject: (error) => {
        clearTimeout(timer);
        reject(error);
      },
    });
    if (host) host.onRequest();
    else settleAll(new Error('no reader page mounted'));
  });
}

/** The host's side: told when requests arrive, and when the page is stuck and must start again; returns its goodbye. */
export function hostReaderPage(onRequest: () => void, onStuck: () => void = () => undefined): () => void {
  const mine = { onRequest, onStuck };
  host = mine;
  return () => {
    if (host === mine) host = null;
  };
}

export const pendingRequests = (): readonly ReaderPageRequest[] => waiting;

export function settle(reply: ReaderPageReply): void {
  const at = waiting.findIndex((w) => w.id === reply.id);
  if (at < 0) return;
  const [done] = waiting.splice(at, 1);
  done.resolve(reply);
}

export function settleAll(error: Error): void {
  for (const w of waiting.splice(0)) w.reject(error);
}
