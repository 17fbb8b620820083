import { useEffect, useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { appReminders } from '@/actions/reminders';
import { log } from '@/log';
import { restartApp } from '@/platform/app/restartApp';
import * as splash from '@/platform/app/splash';
import { testHooks } from '@/platform/testHooks/testHooks';
import { createInitialTables, createLocalDB, DatabaseProvider, deferredConnection, openCodeDatabase, type DBConnection } from '@/storage';
import { createAppStore, type AppStore } from '@/store/store';
import { t } from '@/ui';

import { BootErrorScreen } from './BootErrorScreen';

// In a browser the file can be held by the app open in another tab.
function heldElsewhere(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /NoModificationAllowedError|Access Handle/i.test(text);
}

type Opened = { connection: DBConnection } | { connection: null; heldElsewhere: boolean };

// The store, made once per opened file: its thunks write through this connection.
function storeOver(connection: DBConnection): AppStore {
  return createAppStore({ localDB: createLocalDB(connection), reminders: appReminders });
}

async function openAndCreate(open: () => Promise<DBConnection>): Promise<Opened> {
  try {
    const connection = await open();
    await createInitialTables(connection);
    // The flag inlined here too, so real builds keep not even the call.
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') testHooks?.exposeDatabase(connection);
    return { connection };
  } catch (error) {
    // Nothing is deleted: the user can try again, and the file stays as it was.
    log.error('Failed to open code.db', error);
    splash.hide();
    return { connection: null, heldElsewhere: heldElsewhere(error) };
  }
}

type Props = { children: ReactNode; open?: () => Promise<DBConnection>; makeStore?: (connection: DBConnection) => AppStore };

/** The store over a file not yet opened: `start` opens it (once), and the thunks wait for it. */
type Gate = { connection: DBConnection; store: AppStore; start: () => Promise<Opened> };

function gateOver(open: () => Promise<DBConnection>, makeStore: (connection: DBConnection) => AppStore): Gate {
  let begin!: (opened: Promise<Opened>) => void;
  const opened = new Promise<Opened>((resolve) => {
    begin = resolve;
  });
  const connection = deferredConnection(opened.then((o) => o.connection ?? Promise.reject(new Error('code.db did not open'))));
  let started: Promise<Opened> | null = null;
  const start = () => {
    if (!started) {
      started = openAndCreate(open);
      begin(started);
    }
    return started;
  };
  return { connection, store: makeStore(connection), start };
}

// Opens code.db, creates its tables and makes the app store over it. The app is drawn in the first
// render: the store's thunks wait for the file (see deferredConnection), so the home shows while the
// database engine loads, and the saved codes arrive when it is open. An open that fails shows its
// screen.
export function DatabaseGate({ children, open = openCodeDatabase, makeStore = storeOver }: Props) {
  const [db, setDb] = useState(() => gateOver(open, makeStore));
  const [failure, setFailure] = useState<{ heldElsewhere: boolean } | null>(null);

  // The file is opened once the first render is committed, not during it.
  useEffect(() => {
    let current = true;
    void db.start().then((o) => {
      if (current && !o.connection) setFailure({ heldElsewhere: o.heldElsewhere });
    });
    return () => {
      current = false;
    };
  }, [db]);

  if (failure) {
    return (
      <BootErrorScreen
        hint={failure.heldElsewhere ? t('boot.heldElsewhere').trim() : undefined}
        onRetry={() => {
          if (restartApp()) return;
          setFailure(null);
          setDb(gateOver(open, makeStore));
        }}
      />
    );
  }
  return (
    <Provider store={db.store}>
      <DatabaseProvider db={db.connection}>{children}</DatabaseProvider>
    </Provider>
  );
}
