import { beforeEach, describe, expect, test } from 'vitest';
import { memoryPdf, type MemoryPdf, type MemoryPlatform } from '../platform/memory';
import type { PickedFile } from '../platform';
import { freshRun } from './test-setup';
import {
  PDF_LIMITS,
  PDF_TEXTS,
  documentName,
  openPdf,
  passwordCandidates,
  pdfPages,
  readPdfQr,
} from './pdf-import';
import { handPdf } from './incoming';

const PAGE = { maxWidth: 2480, maxHeight: 3508, quality: 100 };

let p: MemoryPlatform;
beforeEach(() => {
  ({ p } = freshRun());
});

/** A picked file of these bytes that counts its reads; `size` may claim more than the bytes hold. */
function picked(bytes: Uint8Array, size = bytes.length): PickedFile & { reads: number } {
  const file = {
    name: 'file.pdf',
    size,
    reads: 0,
    read(offset: number, length: number) {
      file.reads++;
      return Promise.resolve(bytes.slice(offset, offset + length));
    },
  };
  return file;
}

/** A user who types these answers in turn, then cancels; `asked` records whether each ask said wrong. */
function user(...answers: string[]): { ask: (wrong: boolean) => Promise<string | null>; asked: boolean[] } {
  const asked: boolean[] = [];
  return {
    asked,
    ask: (wrong) => {
      asked.push(wrong);
      return Promise.resolve(answers.shift() ?? null);
    },
  };
}

describe('password candidates', () => {
  test.each([
    ['Asha Verma', '1990', ['ASHA1990']],
    ['  asha   verma ', '1990', ['ASHA1990']],
    // Spaces and dots are skipped; the name as typed and the first word come after.
    ['K. Ramesh', '1975', ['KRAM1975', 'K. R1975', 'K1975']],
    ['Al Khan', '2001', ['ALKH2001', 'AL K2001', 'AL2001']],
    // A name of fewer than four letters is taken whole.
    ['Om', '1988', ['OM1988']],
    ['O.M.', '1988', ['OM1988', 'O.M.1988', 'O1988']],
    ['Ravi Kumar', ' 1985 ', ['RAVI1985']],
  ])('%j born %j', (name, year, expected) => {
    expect(passwordCandidates(name, year)).toEqual(expected);
  });

  test.each([
    ['', '1990'],
    [' . ', '1990'],
    ['Asha Verma', ''],
    ['Asha Verma', '199'],
    ['Asha Verma', '19901'],
  ])('none without a name and a four-digit year (%j, %j)', (name, year) => {
    expect(passwordCandidates(name, year)).toEqual([]);
  });
});

describe('opening a PDF', () => {
  const locked: MemoryPdf = { pages: 1, password: 'ASHA1990', qr: ['QR TEXT'] };

  test('a file over 100 MB is refused before a byte of it is read', async () => {
    const file = picked(memoryPdf({ pages: 1 }), PDF_LIMITS.bytes + 1);
    expect(await openPdf(file, [], user().ask)).toEqual({
      status: 'failed',
      message: 'This PDF is too large',
    });
    expect(file.reads).toBe(0);
    expect(p.openPdfs).toBe(0);
  });

  test.each([
    [200, 'opened'],
    [201, 'failed'],
  ])('a file of %i pages is %s, and a refused one is closed', async (pages, status) => {
    const opened = await openPdf(picked(memoryPdf({ pages })), [], user().ask);
    expect(opened?.status).toBe(status);
    if (status === 'failed') expect(opened).toMatchObject({ message: 'This PDF is too large' });
    expect(p.openPdfs).toBe(status === 'opened' ? 1 : 0);
  });

  test('a file exactly 100 MB is not too large', async () => {
    const bytes = new Uint8Array(PDF_LIMITS.bytes);
    bytes.set(memoryPdf({ pages: 1 }));
    // The double reads the whole file as its description: padding makes it unreadable, not too large.
    const opened = await openPdf(picked(bytes), [], user().ask);
    expect(opened).toEqual({ status: 'failed', message: PDF_TEXTS.damaged });
  });

  test.each([
    ['not a PDF', new TextEncoder().encode('PK\u0003\u0004 a zip'), PDF_TEXTS.notPdf],
    ['empty', new Uint8Array(0), PDF_TEXTS.notPdf],
    ['damaged', new TextEncoder().encode('%PDF-1.7 cut short'), PDF_TEXTS.damaged],
  ])('%s: its message, and nothing left open', async (_, bytes, message) => {
    expect(await openPdf(picked(bytes), [], user().ask)).toEqual({ status: 'failed', message });
    expect(p.openPdfs).toBe(0);
  });

  test('a locked file opens with a candidate without asking', async () => {
    const you = user();
    const opened = await openPdf(picked(memoryPdf(locked)), ['ASHA1991', 'ASHA1990'], you.ask);
    expect(opened?.status).toBe('opened');
    expect(you.asked).toEqual([]);
  });

  test('when no candidate opens it, the user is asked, told of a wrong password, and asked again', async () => {
    const you = user('asha1990', 'ASHA1990');
    const opened = await openPdf(picked(memoryPdf(locked)), ['ASHA1991'], you.ask);
    expect(opened?.status).toBe('opened');
    // The candidates were not the user's: the first ask says nothing is wrong.
    expect(you.asked).toEqual([false, true]);
  });

  test('a cancelled password is silent and closes the file', async () => {
    const you = user('WRONG');
    expect(await openPdf(picked(memoryPdf(locked)), [], you.ask)).toBeNull();
    expect(you.asked).toEqual([false, true]);
    expect(p.openPdfs).toBe(0);
  });
});

describe('the e-Aadhaar QR from a picked PDF', () => {
  test.each([
    [{ pages: 1, qr: ['THE CODE'] }, { text: 'THE CODE' }],
    [{ pages: 3, qr: [null, 'ON PAGE 2'] }, { text: 'ON PAGE 2' }],
    [
      { pages: 3, qr: [null, null, 'TOO FAR'] },
      { status: 'failed', message: PDF_TEXTS.noQr },
    ],
    [{ pages: 1 }, { status: 'failed', message: 'No Aadhaar QR code found in this PDF' }],
  ])('%j reads %j and is closed', async (described, expected) => {
    p.nextDocument = { name: 'EAadhaar.pdf', bytes: memoryPdf(described) };
    expect(await readPdfQr([], user().ask)).toEqual(expected);
    expect(p.openPdfs).toBe(0);
  });

  test('a cancelled pick reads nothing', async () => {
    p.nextDocument = null;
    expect(await readPdfQr([], user().ask)).toBeNull();
  });
});

describe('a PDF another app shared', () => {
  test.each([
    ['the e-Aadhaar reading', () => readPdfQr([], user().ask), { text: 'SHARED' }],
    ['the pages', () => pdfPages(20, PAGE, user().ask, () => undefined), { status: 'added', name: 'Shared' }],
    // A refusal releases it as well: the next pick is the user's own again.
    ['a refused reading', () => readPdfQr([], user().ask), { status: 'failed' }],
  ] as const)('is read by %s in place of a pick, and released once read', async (what, read, outcome) => {
    const described = what === 'a refused reading' ? { pages: 1 } : { pages: 1, qr: ['SHARED'] };
    p.incomingFile = { name: 'Shared.pdf', type: 'application/pdf', bytes: memoryPdf(described) };
    const shared = await p.incoming.take();
    handPdf(shared!);
    p.nextDocument = { name: 'picked.pdf', bytes: memoryPdf({ pages: 1, qr: ['PICKED'] }) };
    expect(await read()).toMatchObject(outcome);
    expect(p.released).toEqual(['Shared.pdf']);
    expect(p.openPdfs).toBe(0);
    expect(await readPdfQr([], user().ask)).toEqual({ text: 'PICKED' });
  });
});

describe('pages from a PDF', () => {
  const size = PAGE;

  test('every page up to the room, at the page size, with progress; the rest said to be left out', async () => {
    p.nextDocument = { name: 'Rent deed.PDF', bytes: memoryPdf({ pages: 25 }) };
    const progress: string[] = [];
    const added = await pdfPages(20, size, user().ask, (n, of) => progress.push(PDF_TEXTS.progress(n, of)));
    if (added.status !== 'added') throw new Error(added.status);
    expect(added.files).toHaveLength(20);
    expect(added).toMatchObject({ name: 'Rent deed', cut: true });
    expect(progress[0]).toBe('Page 1 of 20');
    expect(progress.at(-1)).toBe('Page 20 of 20');
    expect(new TextDecoder().decode(p.files.store.get(added.files[19]!))).toBe('PAGE 20 2480x3508 q100');
    expect(PDF_TEXTS.firstPages(20)).toBe('Only the first 20 pages were added');
    expect(p.openPdfs).toBe(0);
  });

  test('a PDF that fits is taken whole and not said to be cut', async () => {
    p.nextDocument = { name: 'a.pdf', bytes: memoryPdf({ pages: 3 }) };
    expect(await pdfPages(20, size, user().ask, () => undefined)).toMatchObject({
      files: [expect.any(String), expect.any(String), expect.any(String)],
      cut: false,
    });
  });

  test.each([
    ['Rent_agreement 2024.pdf', 'Rent agreement 2024'],
    ['/storage/emulated/0/Download/PAN card.Pdf', 'PAN card'],
    ['a<b>:c"d|e?f*g.pdf', 'a b c d e f g'],
    ['tab\there\u0000.pdf', 'tab here'],
    ['notes.pdf.pdf', 'notes.pdf'],
    ['.pdf', ''],
  ])('the file %j proposes the name %j', (file, name) => {
    expect(documentName(file)).toBe(name);
  });
});
