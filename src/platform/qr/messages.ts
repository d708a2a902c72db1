import type { QrReadFailure } from '../services';

/** What the page asks the QR worker. */
export type QrRequest =
  { id: number; op: 'read'; bytes: ArrayBuffer } | { id: number; op: 'jpeg2000'; bytes: ArrayBuffer };

/** What the QR worker answers, by the request's id. */
export type QrResponse =
  | { id: number; text: string }
  | { id: number; failure: QrReadFailure }
  | { id: number; png: ArrayBuffer }
  | { id: number; error: string };

// Pictures are scaled to this many pixels before the search: a 12-megapixel photo's QR is found at a
// third of its size, in a third of the time and memory.
export const SEARCH_PIXELS = 4_000_000;
// Past this a picture is not decoded at all: its pixels alone would take hundreds of megabytes.
export const MAX_PICTURE_PIXELS = 100_000_000;
