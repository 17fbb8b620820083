/*
 * Opens the browser's file chooser through a temporary input element and settles one promise with
 * the file read whole, null, or an error.
 */
import type { PickedFile, PickFile } from './filePicker.types';

export type { PickedFile };

// A hidden file input; a chooser closed without a file answers null (where the browser tells).
export const pickFile: PickFile = ({ accept, maxBytes }) =>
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
      if (file.size > maxBytes) return reject(new Error('File too large'));
      // The second argument to then passes a failed read on to the caller; without it the promise
      // would stay pending.
      file.arrayBuffer().then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer), text: () => file.text() }), reject);
    });
    document.body.appendChild(input);
    input.click();
  });
