type LockableOrientation = { lock?: (to: 'portrait' | 'landscape') => Promise<void> };

async function lock(to: 'portrait' | 'landscape'): Promise<void> {
  try {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | LockableOrientation
      | undefined;
    if (orientation && typeof orientation.lock === 'function') await orientation.lock(to);
  } catch {
    // Browsers refuse locks outside full screen; the page stays as it is.
  }
}

export function lockPortrait(): Promise<void> {
  return lock('portrait');
}

export function lockLandscape(): Promise<void> {
  return lock('landscape');
}
