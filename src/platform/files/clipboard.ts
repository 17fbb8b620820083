import * as Clipboard from 'expo-clipboard';

export async function setText(text: string): Promise<void> {
  if (!(await Clipboard.setStringAsync(text))) throw new Error('Clipboard write refused');
}

export async function getText(): Promise<string> {
  return Clipboard.getStringAsync();
}

/** The browser twin remembers its last copy; phones read the system clipboard, so nothing to forget. */
export function resetClipboardMemory(): void {}
