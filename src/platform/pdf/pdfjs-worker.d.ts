// The PDF reader's own worker module ships no types: it is only handed to the reader as a whole.
declare module 'pdfjs-dist/build/pdf.worker.min.mjs' {
  export const WorkerMessageHandler: unknown;
}
