import type { HistoryLinking } from './browserHistory.types';

type StateLike = { index?: number; routes: readonly { name: string; state?: StateLike }[] };

// The stack's first screen lives at the bare address.
const AT_ROOT = new Set(['HomeDrawer', 'Home']);

/** The address of a navigation state: the name of the screen shown, and nothing of its parameters. */
function addressOf(state: StateLike | undefined): string {
  let name: string | undefined;
  for (let level = state; level && level.routes.length > 0; ) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    name = route.name;
    level = route.state;
  }
  return !name || AT_ROOT.has(name) ? '/' : `/${encodeURIComponent(name)}`;
}

/**
 * The browser's Back and Forward move between screens. The address names the screen only: route
 * parameters hold store records that cannot live in an address, so a reload or a typed address
 * starts at home.
 */
export const historyLinking: HistoryLinking = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => addressOf(state),
};
