import { setText } from './clipboard';
import type { ShareFileInput, ShareOutcome, ShareTextInput } from './share.types';

export type { ShareFileInput, ShareOutcome, ShareTextInput };

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export async function shareText({ message, title, url }: ShareTextInput): Promise<ShareOutcome> {
  // A message that already holds the link would show it twice on share sheets that add the url.
  if (url && message.includes(url)) url = undefined;
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share(url ? { title, text: message, url } : { title, text: message });
      return { copiedInstead: false };
    } catch (error) {
      // The user closing the sheet is an answer, not a reason to copy.
      if (isAbort(error)) return { copiedInstead: false };
    }
  }
  const text = url ? `${message.trimEnd()} ${url}` : message;
  await setText(text);
  return { copiedInstead: true };
}

function nameFrom(uri: string, fallback: string): string {
  if (uri.startsWith('data:') || uri.startsWith('blob:')) return fallback;
  const last = uri.split(/[?#]/)[0].split('/').pop();
  return last ? decodeURIComponent(last) : fallback;
}

export async function shareFile({ uri, mimeType, dialogTitle, fileName }: ShareFileInput): Promise<void> {
  const name = fileName ?? nameFrom(uri, 'arquivo');
  const blob = await (await fetch(uri)).blob();
  const file = new File([blob], name, { type: mimeType || blob.type });
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: dialogTitle });
      return;
    } catch (error) {
      if (isAbort(error)) return;
    }
  }
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  document.body.removeChild(link);
  // Give the download a moment to pick the data up before letting it go.
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}
