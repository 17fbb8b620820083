// On phones a popup menu is touched, and the screen reader moves through it on its own.

/** While a popup menu is open: nothing to set up on a phone. Returns the undo. */
export function keyboardMenu(_menuId: string, _close: () => void): () => void {
  return () => {};
}
