import type { ReactElement } from 'react';

// The browser reads PDFs with pdfjs-dist in a worker of its own (pdfReader.web.ts).
export function PdfReaderHost(): ReactElement | null {
  return null;
}
