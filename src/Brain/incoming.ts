import type { IncomingFile, IncomingService } from '../platform';

/**
 * What the user may do with a file another app handed over: fill an Aadhaar card from an e-Aadhaar
 * PDF, make a document of a PDF's pages, or scan a card from a picture.
 */
export type IncomingKind = 'aadhaar-pdf' | 'document-pdf' | 'scan-image';

/** Takes the file over: it reads what it needs and releases the file once done with it. */
export type IncomingHandler = (file: IncomingFile) => void;

// The choices for each type, in the order they are offered.
const FOR_PDF: readonly IncomingKind[] = ['aadhaar-pdf', 'document-pdf'];
const FOR_IMAGE: readonly IncomingKind[] = ['scan-image'];

const handlers = new Map<IncomingKind, IncomingHandler>();

/**
 * Makes a choice available: the flow that can take a file of that kind registers itself here. A later
 * registration for the same kind replaces the earlier one; the returned function removes it again.
 */
export function registerIncoming(kind: IncomingKind, handler: IncomingHandler): () => void {
  handlers.set(kind, handler);
  return () => {
    if (handlers.get(kind) === handler) handlers.delete(kind);
  };
}

/** Hands the file to the flow of that kind; false (the file untouched) when no flow took that kind. */
export function openIncoming(kind: IncomingKind, file: IncomingFile): boolean {
  const handler = handlers.get(kind);
  if (!handler) return false;
  handler(file);
  return true;
}

/** The choices offered for a file of this type: only those a flow has registered for. */
export function incomingChoices(type: string): IncomingKind[] {
  const t = type.toLowerCase();
  let kinds: readonly IncomingKind[] = [];
  if (t === 'application/pdf') kinds = FOR_PDF;
  else if (t.startsWith('image/')) kinds = FOR_IMAGE;
  return kinds.filter((k) => handlers.has(k));
}

// Line breaks and other control characters become spaces; the direction marks and other invisible
// characters that could make a name read as something else go.
const BREAKS = /[\s\p{Cc}]+/gu;
const INVISIBLE = /\p{Cf}/gu;
const SHOWN_NAME_MAX = 80;

/** The sender's file name as shown: on one line, no hidden marks or folders, and of a bounded length. */
export function shownIncomingName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const clean = last.replace(BREAKS, ' ').replace(INVISIBLE, '').trim();
  if (!clean) return 'Shared file';
  return clean.length > SHOWN_NAME_MAX ? `${clean.slice(0, SHOWN_NAME_MAX - 1)}…` : clean;
}

// The file the choice screen opened last is about; each screen keeps the one it was opened for.
let offered: IncomingFile | undefined;

/** Sets the file the next choice screen is about. */
export function offerIncoming(file: IncomingFile): void {
  offered = file;
}

/** The file the newest choice screen is about (read, not taken: a screen may be drawn twice). */
export function offeredIncoming(): IncomingFile | undefined {
  return offered;
}

/** Forgets the offered file once its screen is done with it. */
export function forgetOffered(file: IncomingFile): void {
  if (offered === file) offered = undefined;
}

// A picture handed to the scanner, which takes it through the crop step into the front photo.
let scanPicture: string | undefined;

/** Leaves a temporary picture for the scanner screen that opens next. */
export function handScanPicture(path: string): void {
  scanPicture = path;
}

/** The picture left for the scanner, taken once; undefined when there is none. */
export function takeScanPicture(): string | undefined {
  const path = scanPicture;
  scanPicture = undefined;
  return path;
}

// A shared PDF handed to the flow that opens next (the Aadhaar form's e-Aadhaar reading, the
// scanner's "Add pages from a PDF"), which takes it in place of a pick.
let handedPdf: IncomingFile | undefined;

/** Leaves a shared PDF for the flow of the screen that opens next; a PDF left before is released. */
export function handPdf(file: IncomingFile): void {
  if (handedPdf && handedPdf !== file) void handedPdf.release();
  handedPdf = file;
}

/** Whether a shared PDF waits for the screen that opens. */
export const pdfHanded = (): boolean => handedPdf !== undefined;

/** The shared PDF left for this flow, taken once; undefined when there is none. */
export function takeHandedPdf(): IncomingFile | undefined {
  const file = handedPdf;
  handedPdf = undefined;
  return file;
}

export interface IncomingWatch {
  incoming: IncomingService;
  /** Whether the app is unlocked, with nothing over its screens: only then is a file taken. */
  unlocked: () => boolean;
  /** Calls the listener on each change of the screens and the lock; returns an unsubscribe function. */
  onChange: (listener: () => void) => () => void;
  /** Shows the choice for a taken file. */
  show: (file: IncomingFile) => void;
  report: (error: unknown) => void;
}

/**
 * Takes a file handed over once the app is unlocked: the one the app was opened with, at the first
 * unlock, and each one that comes in later, at once when unlocked, else after the next unlock. Until
 * then the file is not read at all.
 */
export function watchIncoming(w: IncomingWatch): () => void {
  // The app may have been opened with a file: it is looked for at the first unlock.
  let looking = true;
  let busy = false;
  const look = async (): Promise<void> => {
    if (!looking || busy || !w.unlocked()) return;
    busy = true;
    looking = false;
    try {
      const file = await w.incoming.take();
      if (file) w.show(file);
    } catch (error) {
      w.report(error);
    } finally {
      busy = false;
    }
    // One more came in while this one was taken.
    if (looking) void look();
  };
  const stopChange = w.onChange(() => void look());
  const stopArrival = w.incoming.onArrival(() => {
    looking = true;
    void look();
  });
  void look();
  return () => {
    stopChange();
    stopArrival();
  };
}
