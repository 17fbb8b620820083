import { useEffect, useState } from 'react';

import type { TypeMenu } from '@/core/kinds';

import { bookLookup, type BookResult } from './bookLookup';

export type Book = { cover: string; data: BookResult };
export type BookState = { book: Book | null; loading: boolean };

/** The Open Library data of the code shown, for the book scan kind only. */
export function useBook(kind: TypeMenu, code: string | undefined, lookup: typeof bookLookup = bookLookup): BookState {
  const [book, setBook] = useState<Book | null>(null);
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    // A new code clears the last book at once, and a late answer for an older code is dropped.
    let current = true;
    setBook(null); // eslint-disable-line react-hooks/set-state-in-effect -- the book belongs to the code shown
    if (kind !== 'books' || !code) {
      setLoading(false);
      return;
    }
    setLoading(true);
    (async () => {
      const cover = await lookup.getCover(code);
      const data = cover ? await lookup.getWorkAndEdition(code) : undefined;
      if (!current) return;
      if (cover && data) setBook({ cover, data });
      setLoading(false);
    })().catch(() => current && setLoading(false));
    return () => {
      current = false;
    };
  }, [kind, code, lookup]);
  return { book, loading };
}
