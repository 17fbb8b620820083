/** A launcher shortcut; `params.typeMenu` is the scan kind word it starts. */
export type QuickActionItem = { id: string; title: string; icon: string; params: { typeMenu: string } };

export type QuickActionTarget = { typeMenu: string };

export function targetOf(params: unknown): QuickActionTarget | null {
  if (!params || typeof params !== 'object') return null;
  const typeMenu = (params as { typeMenu?: unknown }).typeMenu;
  return typeof typeMenu === 'string' && typeMenu !== '' ? { typeMenu } : null;
}
