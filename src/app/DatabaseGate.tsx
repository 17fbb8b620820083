import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { config } from '@/config';
import { log } from '@/log';
import { restartApp } from '@/platform/restartApp';
import * as splash from '@/platform/splash';
import { createInitialTables, DatabaseProvider, openCodeDatabase, type DBConnection } from '@/storage';

import { BootErrorScreen } from './BootErrorScreen';

// In a browser the file can be held by the app open in another tab.
function heldElsewhere(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /NoModificationAllowedError|Access Handle/i.test(text);
}

type Opened = { connection: DBConnection } | { connection: null; heldElsewhere: boolean };

async function openAndCreate(open: () => Promise<DBConnection>): Promise<Opened> {
  try {
    const connection = await open();
    await createInitialTables(connection);
    // Only builds made for the browser benchmarks carry this; it lets the driver seed codes.
    if (config.testHooks) (globalThis as { __codeDb?: DBConnection }).__codeDb = connection;
    return { connection };
  } catch (error) {
    // Nothing is deleted: the user can try again, and the file stays as it was.
    log.error('Failed to open code.db', error);
    splash.hide();
    return { connection: null, heldElsewhere: heldElsewhere(error) };
  }
}

type Props = { children: ReactNode; open?: () => Promise<DBConnection> };

// Opens code.db and creates its tables; what lies inside is shown only once that is done.
export function DatabaseGate({ children, open = openCodeDatabase }: Props) {
  const [db, setDb] = useState<DBConnection | null>(null);
  const [failure, setFailure] = useState<{ heldElsewhere: boolean } | null>(null);

  const connect = useCallback(() => {
    void openAndCreate(open).then((opened) => {
      if (opened.connection) setDb(opened.connection);
      else setFailure({ heldElsewhere: opened.heldElsewhere });
    });
  }, [open]);

  useEffect(connect, [connect]);

  if (failure) {
    return (
      <BootErrorScreen
        hint={failure.heldElsewhere ? 'O app parece estar aberto em outra aba. Feche-a e tente de novo.' : undefined}
        onRetry={() => {
          if (restartApp()) return;
          setFailure(null);
          connect();
        }}
      />
    );
  }
  if (!db) return null;
  return <DatabaseProvider db={db}>{children}</DatabaseProvider>;
}
