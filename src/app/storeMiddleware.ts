import type { Middleware } from '@reduxjs/toolkit';

type DefaultMiddleware = (options?: { immutableCheck?: boolean; serializableCheck?: boolean }) => readonly Middleware[];

// RTK's development checks walk the whole state on every action; with thousands of saved codes
// they cost more than the work itself. Immer already keeps the state frozen, and thunks carry the
// database layer in their argument, which is not serializable by design.
export const storeMiddleware = <M extends DefaultMiddleware>(getDefaultMiddleware: M): ReturnType<M> =>
  getDefaultMiddleware({ immutableCheck: false, serializableCheck: false }) as ReturnType<M>;
