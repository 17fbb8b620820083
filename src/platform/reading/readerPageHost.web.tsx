import type { ReactElement } from 'react';

// The browser reads photos and PDFs in workers of its own (decoderClient.web.ts, pdfReader.web.ts).
export function ReaderPageHost(): ReactElement | null {
  return null;
}
