export function vibrate(ms = 200): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // some browsers throw when the page has not been interacted with
  }
}
