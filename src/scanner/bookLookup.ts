// The Open Library client behind the result sheet's book block. Nothing leaves it as an error.
import { config } from '@/config';
import { log } from '@/log';

export type BookResult = { title?: unknown; publishedOn?: unknown; pages?: unknown };

export const BOOK_TIMEOUT_MS = 10_000;

/** A lookup's outcome: the book, no such book (or no cover), or the service out of reach. */
export type BookAnswer = { kind: 'found'; cover: string; data: BookResult } | { kind: 'none' } | { kind: 'failed' };

type Fetch = typeof fetch;

function headers() {
  return { 'User-Agent': `Leitor de codigos de barras (${config.contactEmail})` };
}

// The code goes in as one path segment, so no text can point the request elsewhere.
const segment = (isbn: string) => encodeURIComponent(isbn);

/** The most of a book's answer that is read; a real one is a few kilobytes. */
export const MAX_BOOK_BODY_BYTES = 1024 * 1024;
/** The longest title shown; anything longer is cut with an ellipsis. */
export const MAX_TITLE_CHARS = 300;

type Answer = { status: number; body: string };

// One time limit for the whole request, body included: a server that sends its headers and then
// stalls must not keep the sheet's spinner up. The body is read up to a cap, never whole.
async function get(url: string, fetchImpl: Fetch, timeoutMs: number, readBody = false): Promise<Answer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchImpl(url, { headers: headers(), signal: controller.signal });
    if (!readBody || response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      return { status: response.status, body: '' };
    }
    return { status: response.status, body: await cappedText(response, controller) };
  } finally {
    clearTimeout(timer);
  }
}

async function cappedText(response: Response, controller: AbortController): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > MAX_BOOK_BODY_BYTES) {
      controller.abort();
      throw new Error('Book answer too large');
    }
    parts.push(value);
  }
  const all = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.byteLength;
  }
  return new TextDecoder().decode(all);
}

function shortText(value: unknown, max: number): unknown {
  return typeof value === 'string' && value.length > max ? `${value.slice(0, max - 1)}…` : value;
}

type Options = { fetchImpl?: Fetch; hosts?: { covers: string; books: string }; timeoutMs?: number };

export function createBookLookup({
  fetchImpl = (...args) => fetch(...args),
  hosts = { covers: config.openLibraryCoversHost, books: config.openLibraryBooksHost },
  timeoutMs = BOOK_TIMEOUT_MS,
}: Options = {}) {
  const lookup = {
    async getCover(isbn: string): Promise<string | undefined> {
      const url = `${hosts.covers}/b/isbn/${segment(isbn)}-M.jpg?default=false`;
      try {
        const response = await get(url, fetchImpl, timeoutMs);
        if (response.status !== 200) throw new Error('No image');
        log.info(url);
        return url;
      } catch (error) {
        log.info('Error fetching cover', error);
        return undefined;
      }
    },
    async getWorkAndEdition(isbn: string): Promise<BookResult | undefined> {
      const url = `${hosts.books}/isbn/${segment(isbn)}.json`;
      try {
        const response = await get(url, fetchImpl, timeoutMs, true);
        if (response.status !== 200) throw new Error('No info');
        const body = JSON.parse(response.body) as Record<string, unknown>;
        if (!body || typeof body !== 'object') throw new Error('No info');
        const result: BookResult = {};
        if ('title' in body) result.title = shortText(body.title, MAX_TITLE_CHARS);
        if ('publish_date' in body) result.publishedOn = shortText(body.publish_date, 100);
        if ('number_of_pages' in body) result.pages = shortText(body.number_of_pages, 100);
        return result;
      } catch (error) {
        log.info('Error fetching book data', error);
        return undefined;
      }
    },
    /** Cover, then data; tells a book that does not exist from a service that did not answer. */
    async lookupBook(isbn: string): Promise<BookAnswer> {
      const coverUrl = `${hosts.covers}/b/isbn/${segment(isbn)}-M.jpg?default=false`;
      try {
        const cover = await get(coverUrl, fetchImpl, timeoutMs);
        if (cover.status === 404) return { kind: 'none' };
        if (cover.status !== 200) return { kind: 'failed' };
      } catch (error) {
        log.info('Error fetching cover', error);
        return { kind: 'failed' };
      }
      const data = await lookup.getWorkAndEdition(isbn);
      return data ? { kind: 'found', cover: coverUrl, data } : { kind: 'none' };
    },
  };
  return lookup;
}

export const bookLookup = createBookLookup();
