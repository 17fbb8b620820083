import type { Reminders } from '../src/store/services';

// Benchmarks save no boletos: a reminder request would be a fault.
export const appRemindersForBench: Reminders = {
  schedule: () => Promise.reject(new Error('no reminders in benchmarks')),
  cancel: async () => undefined,
  cancelAll: async () => undefined,
};
