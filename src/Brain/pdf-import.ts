import { faults, platform, type PdfFile, type PdfPageSize, type PickedFile } from '../platform';
import { takeHandedPdf } from './incoming';

/** The words the PDF import says, exactly as shown. */
export const PDF_TEXTS = {
  open: 'Open the e-Aadhaar PDF',
  addPages: 'Add pages from a PDF',
  password: 'Password',
  aadhaarHint: 'First 4 letters of your name in capitals and your year of birth, e.g. ASHA1990',
  wrongPassword: 'Wrong password',
  noQr: 'No Aadhaar QR code found in this PDF',
  tooLarge: 'This PDF is too large',
  notPdf: 'This file is not a PDF',
  damaged: 'This PDF is damaged',
  error: 'Error',
  progress: (page: number, of: number) => `Page ${page} of ${of}`,
  firstPages: (count: number) => `Only the first ${count} pages were added`,
};

/** Past these a PDF is refused before a page is drawn: the phone's memory and the user's wait. */
export const PDF_LIMITS = { bytes: 100 * 1024 * 1024, pages: 200 } as const;

/** An e-Aadhaar prints its Secure QR on its first page; a longer file is searched this far. */
export const QR_PAGES = 2;

// The header may follow some bytes of junk, which readers accept within the first kilobyte.
const HEADER_WINDOW = 1024;

/**
 * The e-Aadhaar's password as the authority makes it: the first four letters of the name in capitals
 * and the year of birth, the whole name when shorter. Spaces and dots are skipped; the name as typed
 * (with them) and its first word alone are tried too, as names are printed in more than one way.
 */
export function passwordCandidates(name: string, year: string): string[] {
  if (!/^\d{4}$/.test(year.trim())) return [];
  const upper = name.trim().toUpperCase();
  const letters = upper.replace(/[\s.]+/g, '');
  if (!letters) return [];
  const firstWord = (upper.split(/[\s.]+/).find(Boolean) ?? '').slice(0, 4);
  const asTyped = upper.replace(/\s+/g, ' ').slice(0, 4).trim();
  const y = year.trim();
  return [...new Set([letters.slice(0, 4), asTyped, firstWord].filter(Boolean).map((n) => n + y))];
}

/** Asks the user for the password; `wrong` when the last one typed did not open it. Null: cancelled. */
export type PasswordAsk = (wrong: boolean) => Promise<string | null>;

export type PdfOpened = { status: 'opened'; pdf: PdfFile; pages: number };
export type PdfRefused = { status: 'failed'; message: string };

/** The whole file, read in pieces (its size is checked before). */
async function readAll(file: PickedFile): Promise<Uint8Array> {
  const all = new Uint8Array(file.size);
  const piece = 4 * 1024 * 1024;
  for (let at = 0; at < file.size; at += piece) {
    const part = await file.read(at, piece);
    all.set(part.subarray(0, file.size - at), at);
  }
  return all;
}

const hasHeader = (bytes: Uint8Array): boolean => new TextDecoder('latin1').decode(bytes).includes('%PDF-');

/**
 * Opens a picked PDF: refused when too large (its size before anything is read, its page count once
 * open), when not a PDF or damaged. A locked one is tried with the `candidates` first, then the user
 * is asked, again after each wrong password, until it opens or they cancel (null). Passwords are
 * neither kept nor told anywhere.
 */
export async function openPdf(
  file: PickedFile,
  candidates: readonly string[],
  ask: PasswordAsk,
): Promise<PdfOpened | PdfRefused | null> {
  if (file.size > PDF_LIMITS.bytes) return { status: 'failed', message: PDF_TEXTS.tooLarge };
  if (!hasHeader(await file.read(0, HEADER_WINDOW))) return { status: 'failed', message: PDF_TEXTS.notPdf };
  const pdf = platform().pdf.load(await readAll(file));
  try {
    let result = await pdf.unlock(undefined);
    for (const password of candidates) {
      if (!('failure' in result) || result.failure === 'damaged') break;
      result = await pdf.unlock(password);
    }
    let wrong = false;
    while ('failure' in result && result.failure !== 'damaged') {
      const password = await ask(wrong);
      if (password === null) {
        pdf.close();
        return null;
      }
      result = await pdf.unlock(password);
      wrong = true;
    }
    if ('failure' in result) {
      pdf.close();
      return { status: 'failed', message: PDF_TEXTS.damaged };
    }
    if (result.pages > PDF_LIMITS.pages) {
      pdf.close();
      return { status: 'failed', message: PDF_TEXTS.tooLarge };
    }
    return { status: 'opened', pdf, pages: result.pages };
  } catch (error) {
    pdf.close();
    throw error;
  }
}

/** Lets the user pick a PDF; null when the pick is cancelled. The picked file is read, never copied. */
export const pickPdf = (): Promise<PickedFile | null> => platform().documents.pick('application/pdf');

/**
 * Runs `read` over the PDF another app shared (handed to this flow), or else over one the user picks;
 * a shared one is released once read, whatever the end.
 */
async function withPdf<T>(none: T, read: (file: PickedFile) => Promise<T>): Promise<T> {
  const handed = takeHandedPdf();
  if (!handed) {
    const file = await pickPdf();
    return file ? read(file) : none;
  }
  try {
    return await read(handed);
  } finally {
    await handed.release();
  }
}

/**
 * The e-Aadhaar's QR text: the user picks the PDF, which is opened (see `openPdf`) and searched.
 * Null when the pick or the password is cancelled.
 */
export async function readPdfQr(
  candidates: readonly string[],
  ask: PasswordAsk,
): Promise<{ text: string } | PdfRefused | null> {
  return withPdf<{ text: string } | PdfRefused | null>(null, async (file) => {
    const opened = await openPdf(file, candidates, ask);
    if (opened?.status !== 'opened') return opened;
    try {
      const text = await opened.pdf.readQr(Math.min(QR_PAGES, opened.pages));
      return text === null ? { status: 'failed', message: PDF_TEXTS.noQr } : { text };
    } finally {
      opened.pdf.close();
    }
  });
}

/** A picked file's name as a document's: no extension, no path, no control or reserved characters. */
export function documentName(fileName: string): string {
  const base = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  const printable = [...base.replace(/\.pdf$/i, '')]
    .map((c) => (c < ' ' || c === '\u007f' ? ' ' : c))
    .join('');
  return printable
    .replace(/[<>:"|?*\\/]+/g, ' ')
    .replace(/[_\s]+/g, ' ')
    .trim()
    .slice(0, 60)
    .trim();
}

export type PdfPagesOutcome =
  { status: 'added'; files: string[]; name: string; cut: boolean } | PdfRefused | { status: 'none' };

/**
 * The scanner's "Add pages from a PDF": each page, up to `room`, drawn into a temporary JPEG the size
 * of a scanned page. `progress` hears each page as it starts. Pages drawn before a fault are discarded.
 */
export async function pdfPages(
  room: number,
  size: PdfPageSize,
  ask: PasswordAsk,
  progress: (page: number, of: number) => void,
): Promise<PdfPagesOutcome> {
  return withPdf<PdfPagesOutcome>({ status: 'none' }, (file) => pagesOf(file, room, size, ask, progress));
}

async function pagesOf(
  file: PickedFile,
  room: number,
  size: PdfPageSize,
  ask: PasswordAsk,
  progress: (page: number, of: number) => void,
): Promise<PdfPagesOutcome> {
  const opened = await openPdf(file, [], ask);
  if (!opened) return { status: 'none' };
  if (opened.status === 'failed') return opened;
  const count = Math.min(room, opened.pages);
  const files: string[] = [];
  try {
    for (let page = 1; page <= count; page++) {
      progress(page, count);
      files.push(await opened.pdf.pageToFile(page, size));
    }
  } catch (error) {
    faults.report(error);
    for (const f of files) void platform().temporary.discard(f);
    return { status: 'failed', message: PDF_TEXTS.damaged };
  } finally {
    opened.pdf.close();
  }
  return { status: 'added', files, name: documentName(file.name), cut: opened.pages > count };
}
