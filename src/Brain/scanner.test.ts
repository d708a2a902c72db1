/*
 * Runs the scanner's submit, save and discard functions against an in-memory platform and compares
 * three things: the card list, the photo files under /data, and the photo number kept as a string
 * in element 0 of the list. A fresh run and a list of just '0' precede each test, so photo
 * numbering starts at 0. A scan card is stored and recorded by one call, while a document takes
 * two: storing its pages gives pending names, which are then either saved into a record or
 * discarded.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { dataVars } from './dataVars';
import { faultMessages, freshRun } from './test-setup';
import { discardDocumentPages, saveDocument, storeDocumentPages, submitScanCard } from './scanner';

let p: MemoryPlatform;
/**
 * A photo's content is simply its name as text, so a test can tell which source file ended up
 * under which stored name.
 */
const bytes = (s: string): Uint8Array => new TextEncoder().encode(s);
const text = (path: string): string | undefined => {
  const b = p.files.store.get(path);
  return b && new TextDecoder().decode(b);
};
const photoFiles = (): string[] =>
  [...p.files.store.keys()].filter((k) => k.startsWith('/data/Image')).sort((a, b) => a.localeCompare(b));

function tempPhoto(name: string): string {
  const path = `/cache/${name}.jpg`;
  p.files.store.set(path, bytes(name));
  return path;
}

/**
 * submitScanCard resolves without waiting for the data file, because it does not await its commit.
 * Twenty microtask turns and then a timer turn let that write finish before a test reads
 * userData.json.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  ({ p } = freshRun());
  dataVars.zAllCards = ['0'];
});

describe('scan card submit', () => {
  test('fresh list: W1 with Scan0 and Scan1, placeholder "2", photos stored before the write', async () => {
    expect(await submitScanCard(tempPhoto('front'), tempPhoto('back'))).toBe(true);
    // The next photo number is 0, so the sides become Scan0 and Scan1, and element 0 moves to 0 +
    // 2 = '2'. The card id uses the counter's value 1, which leaves the counter at 2.
    expect(dataVars.zAllCards).toEqual(['2', ['11', 'W1', 'Scan0', 'Scan1']]);
    expect(dataVars.cardsCounter).toBe(2);
    expect(text('/data/ImageScan0.jpg')).toBe('front');
    expect(text('/data/ImageScan1.jpg')).toBe('back');
    await settled();
    const written = JSON.parse(text('/data/userData.json') ?? '{}') as { allCards: unknown };
    expect(written.allCards).toEqual(['2', ['11', 'W1', 'Scan0', 'Scan1']]);
  });

  test('front only: the back name is still written but no back file exists', async () => {
    await submitScanCard(tempPhoto('front'), undefined);
    expect(dataVars.zAllCards[1]).toEqual(['11', 'W1', 'Scan0', 'Scan1']);
    expect(photoFiles()).toEqual(['/data/ImageScan0.jpg']);
  });

  test('back only: no record, nothing stored, yet the counter and the photo number move on', async () => {
    // Without a front photo the storing step is skipped, but the commit still runs: it raises the
    // counter from 1 to 2 itself, since no card id was drawn, and moves the photo number by the
    // usual block of 2.
    expect(await submitScanCard(undefined, tempPhoto('back'))).toBe(false);
    expect(dataVars.zAllCards).toEqual(['2']);
    expect(dataVars.cardsCounter).toBe(2);
    expect(photoFiles()).toEqual([]);
  });
});

describe('document submit and save', () => {
  test('after a scan card: pages in places 0, 1 and 5 take Scan2, Scan3, Scan7; placeholder "32"', async () => {
    await submitScanCard(tempPhoto('front'), tempPhoto('back'));
    // As many places as PAGE_PLACES, nearly all empty. A page's name comes from its place and not
    // from its rank among the filled ones: the scan card left the number at 2, so place 5 gives 2
    // + 5 = Scan7 and the gap stays.
    const pages = new Array<string | undefined>(21).fill(undefined);
    pages[0] = tempPhoto('p0');
    pages[1] = tempPhoto('p1');
    pages[5] = tempPhoto('p5');
    const pending = await storeDocumentPages(pages);
    expect(pending).toEqual(['Scan2', 'Scan3', 'Scan7']);
    expect(text('/data/ImageScan7.jpg')).toBe('p5');
    const record = saveDocument('Rent deed', pending);
    // The id ends in 2 because scan cards and documents draw on the same counter, and the scan
    // card before it took W1.
    expect(record).toEqual(['12', 'Y2', 'Rent deed', 'Scan2', 'Scan3', 'Scan7']);
    // Saving reads the number again and adds the fixed block: 2 + 30 = 32.
    expect(dataVars.zAllCards[0]).toBe('32');
    expect(dataVars.zAllCards.at(-1)).toBe(record);
  });

  // Both ends of the page range give the same step, so a document's last possible page name can
  // never reach into the next card's numbers.
  test.each([1, 20])('%i page(s) advance the photo number by 30', async (count) => {
    const pages = Array.from({ length: count }, (_, i) => tempPhoto(`p${i}`));
    saveDocument('Doc', await storeDocumentPages(pages));
    expect(dataVars.zAllCards[0]).toBe('30');
  });

  test('no page photo: nothing stored, nothing changed', async () => {
    // Storing pages only reads the photo number. It is saveDocument that commits, so until then
    // the list keeps its '0'.
    expect(await storeDocumentPages(new Array<undefined>(21).fill(undefined))).toEqual([]);
    expect(photoFiles()).toEqual([]);
    expect(dataVars.zAllCards).toEqual(['0']);
  });

  test('a dismissed dialog leaves no orphan; the next submit reuses the names once', async () => {
    const pages: (string | undefined)[] = [tempPhoto('a'), undefined, tempPhoto('c')];
    const first = await storeDocumentPages(pages);
    expect(first).toEqual(['Scan0', 'Scan2']);
    // Discarding deletes the files but leaves the number at 0, which is why the second submit
    // starts from Scan0 again. The record gets Y1, as an id is drawn only on saving.
    await discardDocumentPages(first);
    expect(photoFiles()).toEqual([]);
    expect(p.toasts).toEqual([]);
    // The page in place 2 was emptied by a cancelled crop before submitting again.
    const second = await storeDocumentPages([pages[0], undefined, undefined]);
    expect(second).toEqual(['Scan0']);
    saveDocument('Lease', second);
    expect(dataVars.zAllCards[1]).toEqual(['12', 'Y1', 'Lease', 'Scan0']);
    expect(photoFiles()).toEqual(['/data/ImageScan0.jpg']);
  });

  test('a page that cannot be stored shows "Error"; no page is kept and the photo number stays', async () => {
    // The failure comes at the second of three pages: the first is already stored and gets removed
    // again, and the third is never tried. An empty result is also what a submit without photos
    // gives, so the toast is what tells the two apart.
    const pending = await storeDocumentPages([tempPhoto('a'), '/cache/missing.jpg', tempPhoto('c')]);
    expect(p.toasts).toEqual(['Error']);
    // Reading the messages also takes them off the platform's list, marking this fault as expected
    // for the check that follows a test.
    expect(faultMessages(p)).toEqual(['File does not exist: /cache/missing.jpg']);
    expect(pending).toEqual([]);
    expect(photoFiles()).toEqual([]);
    expect(dataVars.zAllCards).toEqual(['0']);
  });
});
