// Browsers often refuse clipboard reads (permission prompt, no focus, insecure origin), so the
// last text we wrote ourselves is kept for read-back. It is only set once a write really succeeded.
let lastCopied: string | null = null;

function copyWithTextarea(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '-1000px';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(area);
  }
}

export async function setText(text: string): Promise<void> {
  const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (api?.writeText) {
    try {
      await api.writeText(text);
      lastCopied = text;
      return;
    } catch {
      // fall through to the older way
    }
  }
  if (!copyWithTextarea(text)) throw new Error('Clipboard write refused');
  lastCopied = text;
}

// Reading unasked makes the browser prompt on every copy, so only read once the user has allowed it.
async function readAllowed(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'clipboard-read' as PermissionName });
    return status?.state === 'granted';
  } catch {
    return false;
  }
}

export async function getText(): Promise<string> {
  const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (api?.readText && (lastCopied === null || (await readAllowed()))) {
    try {
      return await api.readText();
    } catch {
      // reading refused: answer with what we wrote, if anything
    }
  }
  if (lastCopied === null) throw new Error('Clipboard read refused');
  return lastCopied;
}

/** Forgets the remembered text; for tests. */
export function resetClipboardMemory(): void {
  lastCopied = null;
}
