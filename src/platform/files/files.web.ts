import type { SharedFile, ShareFileOutcome } from './files.types';

export type { SharedFile, ShareFileOutcome };

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The share sheet with the file where the browser has one for files, else a download. */
export async function shareFile(file: SharedFile): Promise<ShareFileOutcome> {
  const blob = new Blob([bytesOf(file.base64)], { type: file.mimeType });
  const asFile = new File([blob], file.name, { type: file.mimeType });
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (!file.download && nav.share && nav.canShare?.({ files: [asFile] })) {
    try {
      await nav.share({ files: [asFile], title: file.dialogTitle });
      return 'shared';
    } catch (error) {
      // Dismissing the sheet is no failure; anything else falls back to a download.
      if ((error as { name?: string }).name === 'AbortError') return 'dismissed';
    }
  }
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return 'downloaded';
}
