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

async function get(url: string, fetchImpl: Fetch, timeoutMs: number): Promise<Response> {
  // A service that never answers must not keep the sheet's spinner up.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetchImpl(url, { headers: headers(), signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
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
        const response = await get(url, fetchImpl, timeoutMs);
        if (response.status !== 200) throw new Error('No info');
        const body = (await response.json()) as Record<string, unknown>;
        const result: BookResult = {};
        if ('title' in body) result.title = body.title;
        if ('publish_date' in body) result.publishedOn = body.publish_date;
        if ('number_of_pages' in body) result.pages = body.number_of_pages;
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
