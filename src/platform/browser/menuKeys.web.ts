// A popup menu by keyboard, as browsers' own menus work: it takes the focus on its first item,
// the arrows move through its items, Escape or Tab closes it, and the focus goes back where it was.

/**
 * While the menu whose container has `menuId` as its id is open; `close` closes it. Returns the
 * undo, called when it closes.
 */
export function keyboardMenu(menuId: string, close: () => void): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const items = () => Array.from(document.getElementById(menuId)?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []);
  const lostFocus = () => document.activeElement === null || document.activeElement === document.body;
  let wanted = 0;
  const focusItem = (index: number) => {
    const list = items();
    if (list.length === 0) return;
    wanted = (index + list.length) % list.length;
    list[wanted].focus();
  };

  // The menu is drawn once its button has been measured, and drawn again where it goes: each new
  // drawing takes the focus where the old one had it.
  const redrawn = new MutationObserver(() => {
    if (lostFocus() || (before !== null && document.activeElement === before)) focusItem(wanted);
  });
  redrawn.observe(document.body, { childList: true, subtree: true });
  focusItem(0);

  const onKey = (event: KeyboardEvent) => {
    // Tab leaves the menu as a desktop menu does: closed, from its button.
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      close();
      return;
    }
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    const at = items().indexOf(document.activeElement as HTMLElement);
    event.preventDefault();
    focusItem((at < 0 ? wanted : at) + (event.key === 'ArrowDown' ? 1 : -1));
  };
  document.addEventListener('keydown', onKey);
  return () => {
    redrawn.disconnect();
    document.removeEventListener('keydown', onKey);
    // Only a focus the closed menu lost: a dialog its item opened keeps its own.
    const now = document.activeElement;
    const lost = lostFocus() || document.getElementById(menuId)?.contains(now) === true;
    if (lost && before && document.contains(before)) before.focus();
  };
}
