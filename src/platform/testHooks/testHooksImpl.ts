// Only in builds for browser tests and benchmarks (see testHooks.ts).
import { Platform } from 'react-native';

import type { TestHooks } from './testHooks.types';

type HookGlobals = {
  __codeDb?: unknown;
  __benchCamera?: string;
  __reads?: number[];
  __readTexts?: string[];
  __scanMetrics?: unknown[];
};

/**
 * The driver and the app meet on globalThis, so these names must match on both sides.
 */
const hooked = globalThis as HookGlobals;

export const testHooksImpl: TestHooks = {
  exposeDatabase(connection) {
    hooked.__codeDb = connection;
  },
  recordRead(text) {
    // Each read adds one entry to both lists, so equal indexes belong to the same read.
    (hooked.__reads ??= []).push(performance.now());
    (hooked.__readTexts ??= []).push(text);
  },
  scanMetrics() {
    const metrics: ReturnType<TestHooks['scanMetrics']> = [];
    // The caller and the global share this one array; another call replaces it with an empty one.
    hooked.__scanMetrics = metrics;
    return metrics;
  },
  swappedCamera() {
    if (Platform.OS !== 'web' || hooked.__benchCamera !== 'expo') return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when asked for
    return require('../../../bench/expoCameraForBench.web').ExpoBarcodeCamera;
  },
};
