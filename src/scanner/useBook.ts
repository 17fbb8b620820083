import { useEffect, useState } from 'react';

import type { TypeMenu } from '@/core/kinds';

import { bookLookup, type BookResult } from './bookLookup';

export type Book = { cover: string; data: BookResult };
export type BookState = { book: Book | null; loading: boolean; failed?: boolean; retry?: () => void };

type Lookup = Pick<typeof bookLookup, 'lookupBook'>;

/** The Open Library data of the code shown, for the book scan kind only. */
export function useBook(kind: TypeMenu, code: string | undefined, lookup: Lookup = bookLookup): BookState {
  const [book, setBook] = useState<Book | null>(null);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // A new code clears the last book at once, and a late answer for an older code is dropped.
    let current = true;
    setBook(null); // eslint-disable-line react-hooks/set-state-in-effect -- the book belongs to the code shown
    setFailed(false);
    if (kind !== 'books' || !code) {
      setLoading(false);
      return;
    }
    setLoading(true);
    lookup
      .lookupBook(code)
      .then((answer) => {
        if (!current) return;
        if (answer.kind === 'found') setBook({ cover: answer.cover, data: answer.data });
        setFailed(answer.kind === 'failed');
        setLoading(false);
      })
      .catch(() => {
        if (!current) return;
        setFailed(true);
        setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [kind, code, lookup, attempt]);
  return { book, loading, failed, retry: () => setAttempt((n) => n + 1) };
}
