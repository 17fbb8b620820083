// A failed open can leave the browser's SQLite worker unusable for the rest of the page's life, so
// a retry starts the page afresh.
export function restartApp(): boolean {
  window.location.reload();
  return true;
}
