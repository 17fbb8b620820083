import type { TestHooks } from './testHooks.types';

export type { ScanMetric, TestHooks } from './testHooks.types';

// Null in real builds: the flag is inlined at build time, and the minifier drops the require and
// everything behind it.
export const testHooks: TestHooks | null =
  process.env.EXPO_PUBLIC_TEST_HOOKS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would ship it
      (require('./testHooksImpl') as { testHooksImpl: TestHooks }).testHooksImpl
    : null;
