import { faults, platform } from '../platform';
import { Brain, commit, photoPath, track } from './Brain';
import { dataVars } from './dataVars';
import { scannerCardId } from './ids';
import { DOCS } from './kinds/document';
import { SCAN } from './kinds/scan';
import { nextPhotoNumber, scanName, type CardRecord } from './records';

/** Photo numbers a scan card takes from the placeholder element (front and back). */
export const SCAN_CARD_BLOCK = 2;
/** Photo numbers a document takes, whatever its page count: more than the scanner's places. */
export const DOCUMENT_BLOCK = 30;
/** Page places the scanner keeps; the last one is never reachable, so at most 20 pages. */
export const PAGE_PLACES = 21;

// Copies photos to their names in order; when one cannot be stored (its "Error" is said), those stored
// so far and the one that failed are removed: the Submit stores all of them or none.
async function storeAll(photos: readonly { name: string; file: string }[]): Promise<boolean> {
  for (let i = 0; i < photos.length; i++) {
    if (await Brain.saveImage(photos[i]!.name, photos[i]!.file)) continue;
    await discardDocumentPages(photos.slice(0, i + 1).map((ph) => ph.name));
    return false;
  }
  return true;
}

/**
 * Cards tab Submit: stores the photos, appends the scan card and takes the block of two photo numbers;
 * without a front photo only the numbers are taken. Resolves whether a record was made. When a photo
 * cannot be stored nothing is stored or taken, so the same Submit can be tried again.
 */
export function submitScanCard(front: string | undefined, back: string | undefined): Promise<boolean> {
  return track(
    (async () => {
      const n = nextPhotoNumber(dataVars.zAllCards);
      const photos = [front, back].flatMap((file, i) => (file ? [{ name: scanName(n + i), file }] : []));
      if (front && !(await storeAll(photos))) return false;
      let record: CardRecord | undefined;
      if (front) {
        record = new Array<string>(SCAN.size);
        record[SCAN.slot.typeCode] = SCAN.typeCode;
        record[SCAN.slot.cardId] = scannerCardId(SCAN.prefix);
        record[SCAN.slot.frontPhoto] = scanName(n);
        // The back photo's name is kept even without a back photo, so the numbers stay paired.
        record[SCAN.slot.backPhoto] = scanName(n + 1);
      }
      void commit((v) => {
        if (record) v.zAllCards.push(record);
        else v.cardsCounter += 1;
        v.zAllCards[0] = String(n + SCAN_CARD_BLOCK);
      });
      return record !== undefined;
    })(),
  );
}

/**
 * Documents tab Submit: stores every page photo under "Scan" + (n + place), in place order, and
 * resolves the pending page names: empty when no place holds a photo, or when a page could not be
 * stored (then none is kept, and the Submit can be tried again).
 */
export async function storeDocumentPages(pages: readonly (string | undefined)[]): Promise<string[]> {
  const n = nextPhotoNumber(dataVars.zAllCards);
  const photos: { name: string; file: string }[] = [];
  for (let p = 0; p < Math.min(pages.length, PAGE_PLACES); p++) {
    const file = pages[p];
    if (file) photos.push({ name: scanName(n + p), file });
  }
  return (await storeAll(photos)) ? photos.map((ph) => ph.name) : [];
}

/** The name dialog's Save: appends the document record and takes the block of photo numbers. */
export function saveDocument(docName: string, pendingPages: readonly string[]): CardRecord {
  const record: CardRecord = [DOCS.typeCode, scannerCardId(DOCS.prefix), docName, ...pendingPages];
  void commit((v) => {
    v.zAllCards.push(record);
    v.zAllCards[0] = String(nextPhotoNumber(v.zAllCards) + DOCUMENT_BLOCK);
  });
  return record;
}

/**
 * Removes stored photos that belong to no record: the pages of a dismissed name dialog (the next Submit
 * stores them again under the same names, the photo number has not moved), or those of a Submit that
 * failed part-way.
 */
export async function discardDocumentPages(pendingPages: readonly string[]): Promise<void> {
  const files = platform().files;
  for (const name of pendingPages) {
    try {
      if (await files.exists(photoPath(name))) await Brain.deleteImageSync(name);
    } catch (error) {
      // Nothing refers to the file: a leftover costs space only, and the next Submit replaces it.
      faults.report(error);
    }
  }
}
