import * as QuickActions from 'expo-quick-actions';

import { targetOf, type QuickActionItem, type QuickActionTarget } from './quickActions.types';

export type { QuickActionItem, QuickActionTarget };

// The launching action is a constant of the process; hand it out once so a remounted
// home screen does not act on it a second time.
let initialTaken = false;

export async function quickActionsSupported(): Promise<boolean> {
  try {
    return await QuickActions.isSupported();
  } catch {
    return false;
  }
}

export async function setQuickActions(items: QuickActionItem[]): Promise<void> {
  await QuickActions.setItems(items);
}

export async function getInitialQuickAction(): Promise<QuickActionTarget | null> {
  if (initialTaken) return null;
  initialTaken = true;
  return targetOf(QuickActions.initial?.params);
}

export function addQuickActionListener(listener: (target: QuickActionTarget) => void): () => void {
  const subscription = QuickActions.addListener((action) => {
    const target = targetOf(action.params);
    if (target) listener(target);
  });
  return () => subscription.remove();
}
