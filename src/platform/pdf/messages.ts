import type { PdfOpenFailure } from '../services';

/** What the page asks the PDF worker, for the file of number `file`: its bytes come with the first opening. */
export type PdfRequest =
  | { id: number; file: number; op: 'open'; bytes?: ArrayBuffer; password?: string }
  | {
      id: number;
      file: number;
      op: 'page';
      page: number;
      maxWidth: number;
      maxHeight: number;
      quality: number;
    }
  | { id: number; file: number; op: 'qr'; pages: number }
  | { id: number; file: number; op: 'close' };

/** What the PDF worker answers, by the request's id. */
export type PdfResponse =
  | { id: number; pages: number }
  | { id: number; failure: PdfOpenFailure }
  | { id: number; jpeg: ArrayBuffer }
  | { id: number; text: string | null }
  | { id: number; closed: true }
  | { id: number; error: string };

// A Secure QR on an A4 page is drawn at 300 dots an inch, as printers take it: its modules are then
// several pixels wide, which the reader needs, and the page stays below 9 megapixels.
export const QR_DPI = 300;
