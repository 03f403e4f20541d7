// Imported only for its side effect of registering the worker's handler on globalThis.
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs';
