import type { LocalDB } from '@/storage/useDB';

// What the store's thunks reach outside it: the open code.db and the phone's reminders. Handed in
// once, when the store is made, so no action carries them.
export type Reminders = {
  schedule: (title: string, body: string, seconds: number) => Promise<string | undefined>;
  cancel: (identifier: string | null | undefined) => Promise<void>;
  cancelAll: () => Promise<void>;
};

export type StoreServices = { localDB: LocalDB; reminders: Reminders };
