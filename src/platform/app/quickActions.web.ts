import { targetOf, type QuickActionItem, type QuickActionTarget } from './quickActions.types';

export type { QuickActionItem, QuickActionTarget };

// On the web the shortcuts come from the web app manifest, whose addresses carry ?typeMenu=<word>.
export async function quickActionsSupported(): Promise<boolean> {
  return false;
}

export async function setQuickActions(_items: QuickActionItem[]): Promise<void> {}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return '';
  }
}

export async function getInitialQuickAction(): Promise<QuickActionTarget | null> {
  if (typeof window === 'undefined') return null;
  const { pathname, search, hash } = window.location;
  const pairs = search.replace(/^\?/, '').split('&').filter(Boolean);
  const isTypeMenu = (pair: string) => decode(pair.split('=')[0]) === 'typeMenu';
  const found = pairs.find(isTypeMenu);
  if (found === undefined) return null;
  // Drop it from the address so a reload does not start the same scan again.
  const rest = pairs.filter((pair) => !isTypeMenu(pair));
  window.history.replaceState(window.history.state, '', `${pathname}${rest.length ? `?${rest.join('&')}` : ''}${hash}`);
  const equals = found.indexOf('=');
  return targetOf({ typeMenu: equals < 0 ? '' : decode(found.slice(equals + 1)) });
}

export function addQuickActionListener(_listener: (target: QuickActionTarget) => void): () => void {
  return () => {};
}
