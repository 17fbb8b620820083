// The Open Library client behind the result sheet's book block. Nothing leaves it as an error.
import { config } from '@/config';
import { log } from '@/log';

export type BookResult = { title?: unknown; publishedOn?: unknown; pages?: unknown };

export const BOOK_TIMEOUT_MS = 10_000;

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
  return {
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
  };
}

export const bookLookup = createBookLookup();
