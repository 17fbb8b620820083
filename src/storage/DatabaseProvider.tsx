/*
 * Passes one open database connection down the React tree through a context whose default is null,
 * so the hook can tell a missing provider from a real connection and throw.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { DBConnection } from './connection';

const DatabaseContext = createContext<DBConnection | null>(null);

// Hands the already open code.db connection to every screen below it.
export function DatabaseProvider({ db, children }: { db: DBConnection; children: ReactNode }) {
  return <DatabaseContext.Provider value={db}>{children}</DatabaseContext.Provider>;
}

export function useDatabase(): DBConnection {
  const db = useContext(DatabaseContext);
  if (db === null) throw new Error('useDatabase must be used inside DatabaseProvider');
  return db;
}
