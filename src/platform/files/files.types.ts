/** Offered on a share sheet, saved as a download (the web without one), or the sheet dismissed. */
export type ShareFileOutcome = 'shared' | 'downloaded' | 'dismissed';

export type SharedFile = {
  name: string;
  base64: string;
  mimeType: string;
  /** How iOS names the file type. */
  uti?: string;
  dialogTitle?: string;
  /** Where the file is kept on a phone. */
  directory: 'cache' | 'document';
  /** On the web, always a download (a backup is kept, not sent somewhere). */
  download?: boolean;
};
