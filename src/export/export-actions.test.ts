/*
 * Runs saveCard and shareCard against an in-memory platform and checks what they leave behind:
 * toasts, gallery saves, shared files and reported faults. A fresh platform with four page files
 * under /data is set up before each test, and the first slot of a card record picks the document,
 * scan or typed branch. Tests swap single platform methods to force a failure or to look at a
 * temporary file while it still exists. Reports are read with splice(0), which empties the list as
 * it is checked.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { dataVars, resetDataVars } from '../Brain/dataVars';
import type { CardRecord } from '../Brain/records';
import { saveCard, shareCard, type Capture } from './export-actions';

const fixture = (name: string): Uint8Array =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
const PNG = fixture('page.png');

/**
 * pdfFileName turns the slash into a space, so this card's file is "Rent deed.pdf". Its pages are
 * Scan2, a JPEG, and Scan3, a PNG.
 */
const DOC: CardRecord = ['12', 'Y3', 'Rent/deed', 'Scan2', 'Scan3'];
const SCAN_CARD: CardRecord = ['11', 'W1', 'Scan0', 'Scan1'];
const AADHAAR_CARD: CardRecord = ['0', 'A2', 'Asha'];

let p: MemoryPlatform;
const captured: Capture = () => Promise.resolve(PNG);
const nothing: Capture = () => Promise.resolve(undefined);
const renderFailed = new Error('render failed');
const broken: Capture = () => Promise.reject(renderFailed);

beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
  resetDataVars();
  // photoPath builds on this folder: Scan0 becomes /data/ImageScan0.jpg.
  dataVars.zPath = '/data';
  p.files.store.set('/data/ImageScan0.jpg', fixture('page.jpg'));
  // PNG bytes under a .jpg name: writeDocumentPdf hands the PDF builder bytes without names, so
  // the extension plays no part.
  p.files.store.set('/data/ImageScan1.jpg', fixture('page.png'));
  p.files.store.set('/data/ImageScan2.jpg', fixture('page.jpg'));
  p.files.store.set('/data/ImageScan3.jpg', fixture('page.png'));
});

describe('Save', () => {
  test('a document: a PDF of its pages in the temporary directory, saved to the gallery, then removed', async () => {
    const saved: Uint8Array[] = [];
    // The bytes are taken here because saveCard discards the file once this promise settles; after
    // the call the store no longer has them.
    p.gallery.saveFile = (path) => {
      p.savedToGallery.push(path);
      saved.push(p.files.store.get(path)!);
      return Promise.resolve(path);
    };
    await saveCard(p, DOC, nothing);
    expect(p.toasts).toEqual(['Saving Images...', 'Saving PDF ...', 'PDF Saved....']);
    expect(p.savedToGallery).toEqual(['/cache/Rent deed.pdf']);
    const pdf = await PDFDocument.load(saved[0]!);
    expect(pdf.getPageCount()).toBe(2);
    expect(p.files.store.has('/cache/Rent deed.pdf')).toBe(false);
    expect(p.reported.splice(0)).toEqual([]);
  });

  test('a store that takes a file in parts gets the very same PDF, its JPEG page as the bytes read', async () => {
    // A PDF carries its creation time, so two builds match byte for byte only under a frozen
    // clock. Just Date is faked; timers run as usual.
    vi.useFakeTimers({ now: new Date('2026-01-02T03:04:05Z'), toFake: ['Date'] });
    try {
      const saved: Uint8Array[] = [];
      p.gallery.saveFile = (path) => {
        saved.push(p.files.store.get(path)!);
        return Promise.resolve(path);
      };
      await saveCard(p, DOC, nothing);
      // Keeps the very arrays the store hands out, since includes below compares by identity: a
      // copied JPEG page, though equal, would not be found.
      const read: Uint8Array[] = [];
      const readBytes = p.files.readBytes.bind(p.files);
      p.files.readBytes = async (path) => {
        const bytes = await readBytes(path);
        read.push(bytes);
        return bytes;
      };
      const written: (readonly Uint8Array[])[] = [];
      // Its presence makes writeDocumentPdf take the parts route. The parts are joined in order
      // and stored at the path, so the gallery stub can still read one whole file there.
      p.files.writeParts = async (path, parts) => {
        written.push(parts);
        await p.files.writeBytes(
          path,
          new Uint8Array(await new Blob(parts.map((b) => b as BlobPart)).arrayBuffer()),
        );
      };
      await saveCard(p, DOC, nothing);
      expect(saved[1]).toEqual(saved[0]);
      expect(written).toHaveLength(1);
      // Pages are read in order: the JPEG (Scan2), then the PNG, whose pixels the writer compresses anew.
      expect(written[0]!.filter((part) => read.includes(part))).toEqual([read[0]]);
    } finally {
      vi.useRealTimers();
    }
  });

  test('a document with a missing page file ends after the first toasts and saves nothing', async () => {
    // Scan3 is the second page. The pages are all read before the PDF is built, so one failed read
    // ends the save before a temporary file is written.
    p.files.store.delete('/data/ImageScan3.jpg');
    await saveCard(p, DOC, nothing);
    expect(p.toasts).toEqual(['Saving Images...', 'Saving PDF ...']);
    expect(p.savedToGallery).toEqual([]);
    expect(p.reported.splice(0)).toHaveLength(1);
  });

  test.each([
    ['an answer', '/data/ImageScan0.jpg', 'Image saved to Gallery'],
    ['no answer', null, 'Something gone wrong'],
    ['a failure', new Error('denied'), 'Something gone wrong'],
  ])('a scan card saves its front photo file; the saver gives %s', async (_, answer, last) => {
    p.gallery.saveFile = (path) => {
      p.savedToGallery.push(path);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    };
    await saveCard(p, SCAN_CARD, nothing);
    expect(p.toasts).toEqual(['Saving Images...', 'Saving Image...', last]);
    expect(p.savedToGallery).toEqual(['/data/ImageScan0.jpg']);
    // A null answer gives the failure toast without a report; a rejection is caught inside the
    // scan branch, so it gives both.
    expect(p.reported.splice(0)).toEqual(answer instanceof Error ? [answer] : []);
  });

  // After the permission come the toasts that follow the first two, the gallery entries and the
  // reports. A refusal comes after the capture and ends the save with no further toast and no
  // report.
  test.each([
    ['a capture, permission granted', captured, true, ['Image saved to Gallery'], ['<png>'], []],
    ['a capture, permission refused', captured, false, [], [], []],
    ['no capture', nothing, true, ['Something gone wrong'], [], []],
    ['a failing capture', broken, true, ['Something gone wrong'], [], [renderFailed]],
  ])('a typed card with %s', async (_, capture, granted, after, saved, reported) => {
    p.granted = granted;
    await saveCard(p, AADHAAR_CARD, capture);
    expect(p.toasts).toEqual(['Saving Images...', 'Saving Image...', ...after]);
    expect(p.savedToGallery).toEqual(saved);
    expect(p.reported.splice(0)).toEqual(reported);
  });
});

describe('Share', () => {
  test('a document shares its PDF as any file', async () => {
    await shareCard(p, DOC, nothing);
    expect(p.toasts).toEqual(['Sharing PDF...']);
    expect(p.shared).toEqual([{ path: '/cache/Rent deed.pdf', mimeType: '*/*' }]);
  });

  test('a scan card shares its front photo only', async () => {
    await shareCard(p, SCAN_CARD, nothing);
    expect(p.toasts).toEqual(['Sharing Image...']);
    expect(p.shared).toEqual([{ path: '/data/ImageScan0.jpg', mimeType: 'image/*' }]);
  });

  test('a typed card shares temp.png, removed once the sheet returns, shared or closed', async () => {
    const handed: Uint8Array[] = [];
    // One byte longer than PNG, so the second hand-over shows that temp.png was written afresh.
    const other = new Uint8Array([...PNG, 0]);
    p.share.shareFile = (path, mimeType) => {
      p.shared.push({ path, mimeType });
      handed.push(p.files.store.get(path)!);
      // The first sheet succeeds and the second rejects, which takes both ways through the finally
      // that discards the file.
      return handed.length === 1 ? Promise.resolve() : Promise.reject(new Error('Share canceled'));
    };
    await shareCard(p, AADHAAR_CARD, captured);
    await shareCard(p, AADHAAR_CARD, () => Promise.resolve(other));
    expect(p.toasts).toEqual(['Sharing Image...', 'Sharing Image...']);
    expect(p.shared).toEqual([
      { path: '/cache/temp.png', mimeType: 'image/*' },
      { path: '/cache/temp.png', mimeType: 'image/*' },
    ]);
    expect(handed).toEqual([PNG, other]);
    expect(p.files.store.has('/cache/temp.png')).toBe(false);
    expect(p.reported.splice(0)).toEqual([new Error('Share canceled')]);
  });

  test.each([
    [nothing, []],
    [broken, [renderFailed]],
  ])('a typed card without a capture says "Error casused" and shares nothing', async (c, reported) => {
    // Both captures make captureOrSay resolve undefined, so shareCard returns before temp.png is
    // written; only the rejection adds a report.
    await shareCard(p, AADHAAR_CARD, c);
    expect(p.toasts).toEqual(['Sharing Image...', 'Error casused']);
    expect(p.shared).toEqual([]);
    expect(p.files.store.has('/cache/temp.png')).toBe(false);
    expect(p.reported.splice(0)).toEqual(reported);
  });

  test('a failed share sheet ends quietly and is reported', async () => {
    const closed = new Error('share sheet failed');
    // The scan branch of shareCard has no catch of its own, so this error reaches the outer one.
    p.share.shareFile = () => Promise.reject(closed);
    await shareCard(p, SCAN_CARD, nothing);
    expect(p.toasts).toEqual(['Sharing Image...']);
    expect(p.reported.splice(0)).toEqual([closed]);
  });
});
