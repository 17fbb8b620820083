/** What the app asks the PDF page: a file, as base64. */
export type PdfPageRequest = { id: number; base64: string };

/** Each page's text and drawing (a PNG, as base64), or why the file could not be opened. */
export type PdfPageReply = { id: number; pages: number; texts: string[]; images: string[]; error?: 'password' | 'unreadable' };
