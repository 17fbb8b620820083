// Phones: requests to the PDF page in the hidden web view that PdfReaderHost mounts while any is
// waiting. Read one at a time; a page that never answers fails its request, never the app.
import type { PdfPageReply } from './pdfPage/protocol';

type Waiting = { id: number; base64: string; resolve: (reply: PdfPageReply) => void; reject: (error: Error) => void };

const TIMEOUT_MS = 60_000;
let nextId = 1;
const waiting: Waiting[] = [];
let host: (() => void) | null = null;

export function readPdfInWebView(base64: string): Promise<PdfPageReply> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    const timer = setTimeout(() => settle({ id, pages: 0, texts: [], images: [], error: 'unreadable' }), TIMEOUT_MS);
    waiting.push({
      id,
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
    if (host) host();
    else settleAll(new Error('no PDF reader mounted'));
  });
}

/** The host's side: called when requests arrive; returns its goodbye. */
export function hostPdfPage(onRequest: () => void): () => void {
  host = onRequest;
  return () => {
    if (host === onRequest) host = null;
  };
}

export const pendingRequests = (): readonly { id: number; base64: string }[] => waiting;

export function settle(reply: PdfPageReply): void {
  const at = waiting.findIndex((w) => w.id === reply.id);
  if (at < 0) return;
  const [done] = waiting.splice(at, 1);
  done.resolve(reply);
}

export function settleAll(error: Error): void {
  for (const w of waiting.splice(0)) w.reject(error);
}
