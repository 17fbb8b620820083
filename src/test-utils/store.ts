import { appReminders } from '@/actions/reminders';
import type { DBConnection } from '@/storage/connection';
import { createLocalDB } from '@/storage/useDB';
import type { Reminders, StoreServices } from '@/store/services';
import { createAppStore, type RootState } from '@/store/store';

// Tests that never touch code.db still get a data layer; any use of it fails plainly.
const noDatabase: DBConnection = {
  prepare: () => Promise.reject(new Error('This test opened no database')),
  exec: () => Promise.reject(new Error('This test opened no database')),
};

/** The services the shell hands the store, over the given database (or none) and the app's reminders. */
export function testServices(db: DBConnection = noDatabase, reminders: Partial<Reminders> = {}): StoreServices {
  return { localDB: createLocalDB(db), reminders: { ...appReminders, ...reminders } };
}

export function createTestStore(db?: DBConnection, preloaded?: Partial<RootState>) {
  return createAppStore(testServices(db), preloaded);
}
