/*
 * Opens the browser's file chooser and reads the picked file as text, settling one promise from
 * the input's cancel or change event.
 */
import type { PickedText, PickTextFile } from './filePicker.types';

export type { PickedText };

// A hidden file input; a chooser closed without a file answers null (where the browser tells).
export const pickTextFile: PickTextFile = ({ accept, maxBytes }) =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept.join(',');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(null);
      // The size is in bytes and is checked before reading, so a file over the limit is never
      // loaded; one of exactly maxBytes passes.
      if (file.size > maxBytes) return reject(new Error('File too large'));
      file.text().then((text) => resolve({ name: file.name, text }), reject);
    });
    document.body.appendChild(input);
    input.click();
  });
