// pdfjs-dist ships no types for its worker module; the page needs only that it exists.
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs' {
  export const WorkerMessageHandler: unknown;
}
