// pdfjs-dist's own worker, bundled by Metro as a worker of the app's (never fetched from elsewhere).
import 'pdfjs-dist/legacy/build/pdf.worker.mjs';
