import type { OnPastedImage } from './pastedImage.types';

// Ctrl+V / Cmd+V of a screenshot: the image of the paste, as an address the photo reader opens.
export const onPastedImage: OnPastedImage = (callback) => {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: ClipboardEvent) => {
    const file = [...(event.clipboardData?.files ?? [])].find((f) => f.type.startsWith('image/'));
    if (!file) return;
    event.preventDefault();
    const uri = URL.createObjectURL(file);
    callback(uri);
    setTimeout(() => URL.revokeObjectURL(uri), 60_000);
  };
  window.addEventListener('paste', listener);
  return () => window.removeEventListener('paste', listener);
};
