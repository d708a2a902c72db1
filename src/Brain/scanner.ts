import { faults, platform } from '../platform';
import { Brain, commit, photoPath, track } from './Brain';
import { dataVars } from './dataVars';
import { scannerCardId } from './ids';
import { DOCS, SCAN, nextPhotoNumber, scanName, type CardRecord } from './records';

/** Photo numbers a scan card takes from the placeholder element (front and back). */
export const SCAN_CARD_BLOCK = 2;
/** Photo numbers a document takes, whatever its page count: more than the scanner's places. */
export const DOCUMENT_BLOCK = 30;
/** Page places the scanner keeps; the last one is never reachable, so at most 20 pages. */
export const PAGE_PLACES = 21;

// Stores a scan card's photos under the two photo numbers from n, then makes its record; no record when
// the front photo could not be stored (a back photo that could not be is as if none was taken).
async function scanCardOf(
  n: number,
  front: string,
  back: string | undefined,
): Promise<CardRecord | undefined> {
  if (!(await Brain.saveImageSync(scanName(n), front))) return undefined;
  if (back) await Brain.saveImageSync(scanName(n + 1), back);
  const record: CardRecord = new Array<string>(SCAN.size);
  record[SCAN.slot.typeCode] = SCAN.typeCode;
  record[SCAN.slot.cardId] = scannerCardId(SCAN.prefix);
  record[SCAN.slot.frontPhoto] = scanName(n);
  // The back photo's name is kept even without a back photo, so the numbers stay paired.
  record[SCAN.slot.backPhoto] = scanName(n + 1);
  return record;
}

/**
 * Cards tab Submit: stores the photos, appends the scan card (only when its front photo is stored) and
 * takes the block of two photo numbers in every case. Resolves whether a record was made.
 */
export function submitScanCard(front: string | undefined, back: string | undefined): Promise<boolean> {
  return track(
    (async () => {
      const n = nextPhotoNumber(dataVars.zAllCards);
      const record = front ? await scanCardOf(n, front, back) : undefined;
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
 * resolves the pending page names: those stored, so a record never names a page that is not there
 * (empty when no place holds a photo; then nothing is stored).
 */
export async function storeDocumentPages(pages: readonly (string | undefined)[]): Promise<string[]> {
  const n = nextPhotoNumber(dataVars.zAllCards);
  const names: string[] = [];
  for (let p = 0; p < Math.min(pages.length, PAGE_PLACES); p++) {
    const file = pages[p];
    if (!file) continue;
    const name = scanName(n + p);
    if (await Brain.saveImageSync(name, file)) names.push(name);
  }
  return names;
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
 * The name dialog dismissed: the stored pages belong to no record, so they are removed; the next
 * Submit stores the pages again under the same names (the photo number has not moved).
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
