/*
 * Drives Brain over an in-memory platform and checks in which order photo files and the data file
 * change, and which photos survive a failed step. A test seeds the store through installed(), sets
 * a hook that records, delays or breaks file steps, acts through forms, the scanner or card
 * deletion, and then compares toasts, faults, ids and files. The hook belongs to p, so it also
 * acts during a later reload unless it is cleared first. Edits and additions start their write
 * without returning a promise, so Brain.flush() must be awaited before checking.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { FileStep, MemoryPlatform } from '../platform/memory';
import { Brain } from './Brain';
import { dataVars } from './dataVars';
import { faultMessages, freshRun, restart } from './test-setup';
import { deleteFocusedCard } from './card-actions';
import { submitScanCard } from './scanner';
import { submitForm } from './form/submit';
import { CARD_KINDS, formKindOf, openForm } from './form/kinds';
import { formReducer } from './form/form-state';
import { AADHAAR } from './kinds/aadhaar';
import { BANK } from './kinds/bank';
import { SCAN } from './kinds/scan';
import { recordsOf, type CardList } from './records';
import { makeRecord } from '../test-support/records';

const DIR = '/data';
const FILE = `${DIR}/userData.json`;
const enc = new TextEncoder();
/**
 * The last byte tells files apart: the cropped picture gets 99 and seeded photos get their
 * position, so a test can see which source a photo was copied from.
 */
const jpeg = (n: number): Uint8Array => new Uint8Array([0xff, 0xd8, n]);

const aadhaar = makeRecord(AADHAAR, 'A2', { name: 'Asha', hasPhoto: 'true' });
const bank = makeRecord(BANK, 'B3', { bankName: 'Kaveri' });
const scan = makeRecord(SCAN, 'W4', { frontPhoto: 'Scan0', backPhoto: 'Scan1' });
/**
 * The leading text is not a record, so records start at index 1: the Aadhaar card is 1, the bank
 * card 2 and the scan card 3.
 */
const CARDS: CardList = ['2', aadhaar, bank, scan];
/**
 * The names CARDS refers to, in sorted order because photoFiles() sorts its result. A2 is the
 * card's own id, used since its photo flag is 'true'; the scan card names its two files in its
 * slots.
 */
const PHOTOS = ['A2', 'Scan0', 'Scan1'];

let p: MemoryPlatform;

/** A store holding these cards and photo files, loaded as the start-up gate loads it. */
async function installed(cards: CardList = CARDS, photos: string[] = PHOTOS): Promise<void> {
  p.files.store.set(
    FILE,
    enc.encode(
      JSON.stringify({ isNew: 'false', name: 'Asha', pin: 'pbkdf2-sha256$1$AA==$AA==', allCards: cards }),
    ),
  );
  photos.forEach((n, i) => p.files.store.set(`${DIR}/Image${n}.jpg`, jpeg(i)));
  p.files.store.set('/cache/crop.jpg', jpeg(99));
  await reload();
}

/**
 * Simulates the next app start on the same stored files and resolves to what isInitialStartup
 * gives. Unnamed photos are removed during this call, so files seeded before it are subject to
 * that removal.
 */
async function reload(): Promise<boolean | undefined> {
  restart(p);
  await Brain.getPath();
  return Brain.isInitialStartup();
}

const ids = (): string[] => recordsOf(dataVars.zAllCards).map(({ record }) => String(record[1]));
/**
 * Cuts the folder, prefix and extension off, so /data/ImageScan0.jpg becomes Scan0. The match is
 * loose: /data/Image.jpg also passes and gives the empty text.
 */
const photoFiles = (): string[] =>
  [...p.files.store.keys()]
    .filter((k) => k.startsWith(`${DIR}/Image`) && k.endsWith('.jpg'))
    .map((k) => k.slice(`${DIR}/Image`.length, -'.jpg'.length))
    .sort();
/**
 * Fails each step of the given kind until the hook is replaced or cleared. There is one hook at a
 * time, so a second call drops the first fault.
 */
const failAt = (kind: FileStep['kind'], message = 'disk full'): void => {
  p.files.hook = (s) => {
    if (s.kind === kind) throw new Error(message);
  };
};

/**
 * Focuses the record at a list index and submits its edit form. Without a picked file the form
 * keeps the card's present photo, which is then copied from its old file to the new name.
 */
function editFocused(index: number, picked?: string): void {
  dataVars.zCurrentCardIndex = index;
  const record = recordsOf(dataVars.zAllCards).find((r) => r.index === index)!.record;
  dataVars.zCurrentCardId = String(record[1]);
  const form = openForm(formKindOf(record[0])!, true);
  submitForm(picked ? formReducer(form, { type: 'photo', path: picked }) : form);
}

function addAadhaar(photo?: string): void {
  const form = openForm(CARD_KINDS['0']!, false);
  submitForm(photo ? formReducer(form, { type: 'photo', path: photo }) : form);
}

beforeEach(() => {
  ({ p } = freshRun());
});

describe('a photo goes only once a write that no longer names it has landed', () => {
  // Returns a function because the table is built before beforeEach and installed() run; the
  // focused index has to be set only when the case acts.
  const deleting = (index: number) => (): Promise<boolean> => {
    dataVars.zCurrentCardIndex = index;
    return deleteFocusedCard();
  };
  test.each<[string, () => Promise<unknown>]>([
    [
      'editing a card keeps its old photo',
      () => {
        editFocused(1);
        return Brain.flush();
      },
    ],
    ['deleting a typed card keeps its photo', deleting(1)],
    ['deleting a scan card keeps both photos', deleting(3)],
  ])('a failed write: %s, and the card comes back with it at the next start', async (_, act) => {
    await installed();
    // Set after installed(), so the first load works and only the write under test fails.
    failAt('write-start');
    await act();
    expect(faultMessages(p)).toEqual(['disk full']);
    expect(p.toasts).toEqual(['Some error while writing data']);
    p.files.hook = undefined;
    // This start also clears the copy an edit made under its new id: the failed write left no
    // record naming it, so the files match PHOTOS again.
    await reload();
    expect(ids()).toEqual(['A2', 'B3', 'W4']);
    expect(photoFiles()).toEqual(PHOTOS);
  });

  test('an edit: the photo is copied before the record is written, the old one removed after', async () => {
    await installed();
    const steps: string[] = [];
    p.files.hook = (s) => {
      if (s.kind === 'copy' || s.kind === 'remove') steps.push(`${s.kind} ${s.path}`);
      // The data file is replaced by a rename, so the finished rename onto FILE marks the moment
      // the new list has landed.
      if (s.kind === 'rename-done' && s.to === FILE) steps.push('written');
    };
    editFocused(1);
    await Brain.flush();
    // An edit gives the card a new id, and the photo's file name follows the id. That is why even
    // an edit without a new picture copies the file and removes the old one.
    const newId = ids()[0]!;
    expect(steps).toEqual([`copy ${DIR}/ImageA2.jpg`, 'written', `remove ${DIR}/ImageA2.jpg`]);
    expect(photoFiles()).toEqual([newId, 'Scan0', 'Scan1']);
    expect(p.toasts).toEqual(['Card updated successfully']);
  });

  test('an edit whose photo copy fails leaves the card as it was and says "Error"', async () => {
    await installed();
    const before = p.files.store.get(FILE);
    failAt('copy');
    editFocused(1, '/cache/crop.jpg');
    await Brain.flush();
    expect(p.toasts).toEqual(['Error']);
    expect(faultMessages(p)).toEqual(['disk full']);
    expect(dataVars.zAllCards).toEqual(CARDS);
    // toBe compares identity, so this shows that the stored bytes were not even replaced by an
    // equal array.
    expect(p.files.store.get(FILE)).toBe(before);
    expect(photoFiles()).toEqual(PHOTOS);
  });

  test('a new card whose photo copy fails is kept without a photo; only "Error" is said', async () => {
    await installed();
    failAt('copy');
    addAadhaar('/cache/crop.jpg');
    await Brain.flush();
    expect(p.toasts).toEqual(['Error']);
    expect(faultMessages(p)).toEqual(['disk full']);
    p.files.hook = undefined;
    await reload();
    const added = recordsOf(dataVars.zAllCards).at(-1)!.record;
    // The flag has to be 'false', or the record would name a file that was never made.
    expect(added[AADHAAR.slot.hasPhoto]).toBe('false');
    expect(photoFiles()).toEqual(PHOTOS);
  });

  test('a scan card one of whose photos cannot be stored makes no record and takes no number', async () => {
    await installed();
    p.files.store.set('/cache/back.jpg', jpeg(98));
    // The second round lets the front photo through and fails the back one, so unchanged files
    // there also prove that no front copy is left behind.
    for (const failing of ['/cache/crop.jpg', '/cache/back.jpg']) {
      p.files.hook = (s) => {
        if (s.kind === 'copy' && s.path === failing) throw new Error('disk full');
      };
      expect(await submitScanCard('/cache/crop.jpg', '/cache/back.jpg')).toBe(false);
      await Brain.flush();
      expect(dataVars.zAllCards).toEqual(CARDS);
      expect(photoFiles()).toEqual(PHOTOS);
    }
    expect(p.toasts).toEqual(['Error', 'Error']);
    // Two failed rounds give two toasts, yet 'disk full' is listed once.
    expect(faultMessages(p)).toEqual(['disk full']);
    // The same Submit again, once the photos can be stored.
    p.files.hook = undefined;
    expect(await submitScanCard('/cache/crop.jpg', '/cache/back.jpg')).toBe(true);
    // Slots 2 and 3 hold the photo names. Scan0 and Scan1 are taken, so getting Scan2 and Scan3
    // shows that the failed rounds used up no numbers.
    expect((dataVars.zAllCards.at(-1) as string[]).slice(2)).toEqual(['Scan2', 'Scan3']);
  });
});

describe('photos no record names are removed at the next clean start', () => {
  test('a crash between the write and the deletion leaves an orphan that the next start removes', async () => {
    await installed();
    let crashed = false;
    // The rename that lands the list is let through and only sets the flag; the steps after it
    // throw, so the record is gone while its photo file remains.
    p.files.hook = (s) => {
      if (crashed) throw new Error('power cut');
      if (s.kind === 'rename-done' && s.to === FILE) crashed = true;
    };
    dataVars.zCurrentCardIndex = 1;
    await deleteFocusedCard();
    expect(faultMessages(p)).toEqual(['power cut']);
    p.toasts.length = 0;
    expect(photoFiles()).toEqual(PHOTOS);
    p.files.hook = undefined;
    expect(await reload()).toBe(false);
    expect(ids()).toEqual(['B3', 'W4']);
    expect(photoFiles()).toEqual(['Scan0', 'Scan1']);
  });

  test('only photo files that no record names go; other files stay', async () => {
    const doc = ['12', 'Y5', 'Lease', 'Scan7'];
    const others = [
      'Image.jpg',
      'ImageA2.png',
      'Imagea9.jpg',
      'ImageScan.jpg',
      'notes.txt',
      'userData.prev.json',
    ];
    // Placed before installed(), whose reload does the removal these files must survive.
    for (const name of others) p.files.store.set(`${DIR}/${name}`, jpeg(1));
    // Orphans: A9 and Scan2 (the earlier version kept against a power cut is never loaded once the data
    // file has loaded whole). A file named by any text of a record stays, W4 (an id) included.
    await installed([...CARDS, doc], [...PHOTOS, 'Scan7', 'A9', 'Scan2', 'W4']);
    // The filter drops the near-miss names photoFiles() also lists, such as 'a9' and 'Scan'; they
    // are checked by full path below.
    expect(photoFiles().filter((n) => /^([A-Z]|Scan)\d+$/.test(n))).toEqual([
      'A2',
      'Scan0',
      'Scan1',
      'Scan7',
      'W4',
    ]);
    for (const name of others) expect(p.files.store.has(`${DIR}/${name}`)).toBe(true);
    expect(p.toasts).toEqual([]);
  });

  test('a photo the older data file names stays when a newer temporary file was loaded', async () => {
    const deleted = makeRecord(AADHAAR, 'A9', { hasPhoto: 'true' });
    const older = { isNew: 'false', name: 'Asha', pin: null, allCards: [...CARDS, deleted] };
    await installed();
    // The good list must be saved as the temporary file before FILE is overwritten. The older list
    // still names A9, the loaded one does not, and A9's photo stays because of the older file.
    p.files.store.set(`${FILE}.tmp`, p.files.store.get(FILE)!);
    p.files.store.set(FILE, enc.encode(JSON.stringify(older)));
    p.files.store.set(`${DIR}/ImageA9.jpg`, jpeg(9));
    await reload();
    expect(ids()).toEqual(['A2', 'B3', 'W4']);
    expect(photoFiles()).toEqual(['A2', 'A9', 'Scan0', 'Scan1']);
  });

  test.each<[string, () => void]>([
    [
      'the data file cannot be read',
      () => p.files.store.set(FILE, enc.encode('{"isNew":"false","name":"Asha",')),
    ],
    ['the folder cannot be listed', () => failAt('list', 'I/O error')],
    [
      // Cut short, it may not name every photo it would bring back.
      'a copy of the data file is kept aside as unreadable',
      () =>
        p.files.store.set(
          `${DIR}/userData.unreadable-1.json`,
          enc.encode('{"isNew":"false","name":"Asha","pin":null,"allCards":["9",["11","W8","Scan40","Sc'),
        ),
    ],
  ])('nothing is removed when %s', async (_, fault) => {
    await installed();
    p.files.store.set(`${DIR}/ImageA9.jpg`, jpeg(9));
    // The orphan A9 and the fault come after the clean start in installed(), which would have
    // removed A9. Its survival therefore shows that the faulty start skipped the removal.
    fault();
    await reload();
    expect(photoFiles()).toEqual(['A2', 'A9', 'Scan0', 'Scan1']);
    expect(p.toasts).toEqual([]);
    faultMessages(p);
  });

  test('a photo stored while the folder was being listed is kept', async () => {
    await installed();
    p.files.store.set(`${DIR}/ImageScan2.jpg`, jpeg(7));
    // The promise executor runs at once and replaces this placeholder with the resolver, so
    // calling listed() lets the held listing go on.
    let listed = (): void => undefined;
    const listing = new Promise<void>((r) => (listed = r));
    p.files.hook = (s) => (s.kind === 'list' ? listing : undefined);
    const loading = reload();
    // Gives the start time to reach the listing, so that the copy lands while it is held.
    await new Promise((r) => setTimeout(r, 0));
    await Brain.saveImage('Scan2', '/cache/crop.jpg');
    listed();
    await loading;
    // No record names Scan2, so being saved in this run is what keeps it. Byte 99 instead of 7
    // shows that the new copy survived.
    expect(p.files.store.get(`${DIR}/ImageScan2.jpg`)).toEqual(jpeg(99));
  });
});
