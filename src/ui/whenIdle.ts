type IdleGlobals = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `run` once the page is idle, `afterMs` from now at the earliest and `timeoutMs` later at
 * the latest; where there is no idle callback (phones), after `afterMs`. Gives back its cancel.
 */
export function whenIdle(run: () => void, afterMs = 0, timeoutMs = 2000): () => void {
  const idle = globalThis as IdleGlobals;
  let handle: number | undefined;
  const timer = setTimeout(() => {
    if (idle.requestIdleCallback) handle = idle.requestIdleCallback(run, { timeout: timeoutMs });
    else run();
  }, afterMs);
  return () => {
    clearTimeout(timer);
    if (handle !== undefined) idle.cancelIdleCallback?.(handle);
  };
}
