import { targetOf, type QuickActionItem, type QuickActionTarget } from './quickActions.types';

export type { QuickActionItem, QuickActionTarget };

type QuickActionsModule = typeof import('expo-quick-actions');

// Expo Go has no quick-actions module and importing it throws there: load it if the build has it,
// and run without launcher shortcuts otherwise.
function loadModule(): QuickActionsModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional native module
    return require('expo-quick-actions') as QuickActionsModule;
  } catch {
    return null;
  }
}

const QuickActions = loadModule();

// The launching action is a constant of the process; hand it out once so a remounted
// home screen does not act on it a second time.
let initialTaken = false;

export async function quickActionsSupported(): Promise<boolean> {
  if (!QuickActions) return false;
  try {
    return await QuickActions.isSupported();
  } catch {
    return false;
  }
}

export async function setQuickActions(items: QuickActionItem[]): Promise<void> {
  await QuickActions?.setItems(items);
}

export async function getInitialQuickAction(): Promise<QuickActionTarget | null> {
  if (initialTaken) return null;
  initialTaken = true;
  return targetOf(QuickActions?.initial?.params);
}

export function addQuickActionListener(listener: (target: QuickActionTarget) => void): () => void {
  if (!QuickActions) return () => undefined;
  const subscription = QuickActions.addListener((action) => {
    const target = targetOf(action.params);
    if (target) listener(target);
  });
  return () => subscription.remove();
}
