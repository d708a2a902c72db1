import type { PdfOpenFailure } from '../services';

/** What the page asks the PDF worker: the file's bytes come with the first opening only. */
export type PdfRequest =
  | { id: number; op: 'open'; bytes?: ArrayBuffer; password?: string }
  | { id: number; op: 'page'; page: number; maxWidth: number; maxHeight: number; quality: number }
  | { id: number; op: 'qr'; pages: number };

/** What the PDF worker answers, by the request's id. */
export type PdfResponse =
  | { id: number; pages: number }
  | { id: number; failure: PdfOpenFailure }
  | { id: number; jpeg: ArrayBuffer }
  | { id: number; text: string | null }
  | { id: number; error: string };

// A Secure QR on an A4 page is drawn at 300 dots an inch, as printers take it: its modules are then
// several pixels wide, which the reader needs, and the page stays below 9 megapixels.
export const QR_DPI = 300;
