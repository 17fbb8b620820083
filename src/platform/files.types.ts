export type SharedFile = {
  name: string;
  base64: string;
  mimeType: string;
  /** How iOS names the file type. */
  uti?: string;
  dialogTitle?: string;
  /** Where the file is kept on a phone. */
  directory: 'cache' | 'document';
};
