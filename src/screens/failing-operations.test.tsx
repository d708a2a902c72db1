// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { FileStep, MemoryPlatform } from '../platform/memory';
import { dataVars } from '../Brain/dataVars';
import { Brain } from '../Brain/Brain';
import { faultMessages, freshRun, restart as newRun } from '../Brain/test-setup';
import { pinMatches, pinToStoredForm } from '../Brain/pin';
import { submitForm } from '../Brain/form/submit';
import { CARD_KINDS, openForm } from '../Brain/form/kinds';
import { formReducer } from '../Brain/form/form-state';
import { discardDocumentPages, storeDocumentPages, submitScanCard } from '../Brain/scanner';
import { AADHAAR } from '../Brain/kinds/aadhaar';
import { BANK } from '../Brain/kinds/bank';
import { SCAN } from '../Brain/kinds/scan';
import { recordsOf } from '../Brain/records';
import { makeRecord } from '../test-support/records';
import { goTo, type RouteName, type RouteTable } from '../navigator';
import { mountApp, tap, typePin, unmountApp, waitUntil } from '../test-support/dom';
import { DetailsScreen } from './details-screen';
import { PinConfirmScreen } from './pin-confirm-screen';
import { DeletePinScreen } from './delete-pin-screen';

/**
 * The home screen is a stub because actions merely end there; the other three are the real
 * screens.
 */
const table: RouteTable = {
  home_screen: () => <p>home</p>,
  details_screen: () => <DetailsScreen />,
  pin_confirm_screen: () => <PinConfirmScreen />,
  delete_pin_screen: () => <DeletePinScreen />,
};

const DIR = '/data';
const FILE = `${DIR}/userData.json`;
/**
 * The first entry is not a record, so the cards start at index 1 and A2 is the one focused by
 * index 1 below. A2 owns one photo, W4 two and B3 none.
 */
const CARDS = [
  '2',
  makeRecord(AADHAAR, 'A2', { name: 'Asha', hasPhoto: 'true' }),
  makeRecord(BANK, 'B3', { bankName: 'Kaveri' }),
  makeRecord(SCAN, 'W4', { frontPhoto: 'Scan0', backPhoto: 'Scan1' }),
];
/**
 * In sorted order, as photoFiles() returns its names sorted.
 */
const PHOTOS = ['A2', 'Scan0', 'Scan1'];
const IDS = ['A2', 'B3', 'W4'];

let p: MemoryPlatform;
let stored1234: string;

beforeAll(async () => {
  stored1234 = await pinToStoredForm('1234');
});
// Puts the data file, the photos and one temporary crop on the memory platform before starting, so
// each test begins like a phone that already holds three cards.
beforeEach(async () => {
  ({ p } = freshRun());
  const file = { isNew: 'false', name: 'Asha', pin: stored1234, allCards: CARDS };
  p.files.store.set(FILE, new TextEncoder().encode(JSON.stringify(file)));
  PHOTOS.forEach((n, i) => p.files.store.set(`${DIR}/Image${n}.jpg`, new Uint8Array([i])));
  p.files.store.set('/cache/crop.jpg', new Uint8Array([9]));
  await start();
});
afterEach(unmountApp);

/**
 * Stands for closing and reopening the app: the run is new but the platform is the same, so what
 * the tests see afterwards comes from the files. The startup answer false means the stored data
 * was found.
 */
async function start(): Promise<void> {
  unmountApp();
  newRun(p);
  await Brain.getPath();
  expect(await Brain.isInitialStartup()).toBe(false);
}

const ids = (): string[] => recordsOf(dataVars.zAllCards).map(({ record }) => String(record[1]));
/**
 * Lists what is really on disk, whatever the cards say: '/data/ImageScan0.jpg' becomes 'Scan0'.
 */
const photoFiles = (): string[] =>
  [...p.files.store.keys()]
    .filter((k) => k.startsWith(`${DIR}/Image`))
    .map((k) => k.slice(`${DIR}/Image`.length, -'.jpg'.length))
    .sort();

/**
 * Sends the form of a new card or of an edit of A2. In both cases the resulting card is A5: an
 * edit does not keep its id but replaces A2 by a new card with its own copy of the photo.
 */
function submit(isEdit: boolean, photo?: string): Promise<void> {
  if (isEdit) {
    dataVars.zCurrentCardIndex = 1;
    dataVars.zCurrentCardId = 'A2';
  }
  const form = openForm(CARD_KINDS['0']!, isEdit);
  submitForm(photo ? formReducer(form, { type: 'photo', path: photo }) : form);
  // submitForm is not awaited, so the queued work is waited for here.
  return Brain.flush();
}

function on(route: RouteName): void {
  mountApp(table, 'home_screen');
  act(() => goTo(route));
}

/**
 * Deletes A2 through the real screen. The confirming button is looked for inside the dialog only,
 * because the button on the screen behind it is also called Delete.
 */
async function deleteFromDetails(): Promise<void> {
  dataVars.zCurrentCardIndex = 1;
  on('details_screen');
  tap('Delete');
  const confirm = [...document.querySelectorAll('[role="dialog"] button')].find(
    (b) => b.textContent === 'Delete',
  );
  act(() => (confirm as HTMLElement).click());
  await Brain.flush();
}

/**
 * Enters the confirmation of a PIN chosen earlier. The wait on zPin ends in the failing row too,
 * so it shows only that the new PIN reached memory; flush then waits for the write, which may
 * fail.
 */
async function changePin(): Promise<void> {
  dataVars.tTempPin3 = '2468';
  on('pin_confirm_screen');
  typePin('2468');
  await waitUntil(() => expect(dataVars.zPin).not.toBe(stored1234));
  await Brain.flush();
}

/**
 * Waits for either closing toast, as the failing rows use this helper as well. The deletion begins
 * only after the PIN has matched, so flushing straight after typing could be too early.
 */
async function deleteAll(): Promise<void> {
  on('delete_pin_screen');
  typePin('1234');
  await waitUntil(() =>
    expect(p.toasts.at(-1)).toMatch(/^(All cards have been deleted|Some error occurred)$/),
  );
  await Brain.flush();
}

async function scanCard(): Promise<void> {
  await submitScanCard('/cache/crop.jpg', '/cache/crop.jpg');
  await Brain.flush();
}

/**
 * Stores one page, which takes the name Scan2, and drops it again as if the user had dismissed the
 * document.
 */
async function dismissDocument(): Promise<void> {
  const names = await storeDocumentPages(['/cache/crop.jpg']);
  await discardDocumentPages(names);
}

// A fault of one file operation, from the given step on; a restart runs without it.
const failing =
  (kind: FileStep['kind']) =>
  (s: FileStep): void => {
    // Throwing from the hook makes that step fail; other kinds of step pass through untouched.
    if (s.kind === kind) throw new Error(`${kind} failed`);
  };

/**
 * One failing operation in one action. Where photosNow and photos differ, the difference is what
 * the next start cleaned up.
 */
interface Row {
  /** The operation that fails, and the user's action it fails in. */
  op: FileStep['kind'];
  action: string;
  run: () => Promise<unknown>;
  /** Toasts the user sees, in order. */
  toasts: string[];
  /** Photo files right after the action. */
  photosNow: string[];
  /** Cards and photo files after the next start. */
  cards: string[];
  photos: string[];
}

const rows: Row[] = [
  {
    op: 'write-start',
    action: 'a new card with a photo',
    // The photo is copied before the data file is written. When the write fails, ImageA5 is left
    // without a card, and the next start removes it, so five files become the four... of the
    // remaining names.
    run: () => submit(false, '/cache/crop.jpg'),
    toasts: ['Some error while writing data'],
    photosNow: ['A2', 'A5', 'Scan0', 'Scan1'],
    cards: IDS,
    photos: PHOTOS,
  },
  {
    op: 'write-start',
    action: 'an edit',
    // The old photo is not touched until the write has succeeded: with the write failing, A2 still
    // has its card and its picture, and only the unused A5 copy has to go.
    run: () => submit(true),
    toasts: ['Some error while writing data'],
    photosNow: ['A2', 'A5', 'Scan0', 'Scan1'],
    cards: IDS,
    photos: PHOTOS,
  },
  {
    op: 'write-start',
    action: 'a card deletion',
    run: deleteFromDetails,
    toasts: ['Some error while writing data'],
    photosNow: PHOTOS,
    cards: IDS,
    photos: PHOTOS,
  },
  {
    op: 'write-start',
    action: 'a scan card',
    run: scanCard,
    toasts: ['Some error while writing data'],
    photosNow: [...PHOTOS, 'Scan2', 'Scan3'],
    cards: IDS,
    photos: PHOTOS,
  },
  {
    op: 'write-start',
    action: 'a PIN change',
    run: changePin,
    toasts: ['Some error while writing data'],
    photosNow: PHOTOS,
    cards: IDS,
    photos: PHOTOS,
  },
  {
    op: 'write-start',
    action: 'delete-all',
    run: deleteAll,
    toasts: ['Some error while writing data', 'Some error occurred'],
    photosNow: PHOTOS,
    cards: IDS,
    photos: PHOTOS,
  },
  {
    op: 'copy',
    action: 'a new card with a photo',
    // A failed copy does not cost the user the card: A5 is saved, but without a photo file.
    run: () => submit(false, '/cache/crop.jpg'),
    toasts: ['Error'],
    photosNow: PHOTOS,
    cards: [...IDS, 'A5'],
    photos: PHOTOS,
  },
  {
    op: 'copy',
    action: 'an edit',
    // Unlike the new card above, the edit is given up here, so A2 keeps its id and its photo and
    // no A5 appears.
    run: () => submit(true),
    toasts: ['Error'],
    photosNow: PHOTOS,
    cards: IDS,
    photos: PHOTOS,
  },
  {
    op: 'copy',
    action: 'a scan card',
    run: scanCard,
    toasts: ['Error'],
    photosNow: PHOTOS,
    cards: IDS,
    photos: PHOTOS,
  },
  {
    op: 'remove',
    action: 'a card deletion',
    run: deleteFromDetails,
    toasts: ['Error Occurred', 'Card Deleted'],
    photosNow: PHOTOS,
    cards: ['B3', 'W4'],
    photos: ['Scan0', 'Scan1'],
  },
  {
    op: 'remove',
    action: 'an edit',
    // The write came first, so the edit holds and is announced. Only the file of the replaced A2
    // stays behind, until the next start finds no card that uses it.
    run: () => submit(true),
    toasts: ['Error Occurred', 'Card updated successfully'],
    photosNow: ['A2', 'A5', 'Scan0', 'Scan1'],
    cards: ['A5', 'B3', 'W4'],
    photos: ['A5', 'Scan0', 'Scan1'],
  },
  {
    op: 'remove',
    action: 'delete-all',
    run: deleteAll,
    // The temporary copies cannot be removed either: delete-all does not say it removed everything.
    toasts: ['Error Occurred', 'Error Occurred', 'Error Occurred', 'Some error occurred'],
    photosNow: PHOTOS,
    cards: [],
    photos: [],
  },
  {
    op: 'exists',
    action: 'a dismissed document name',
    run: dismissDocument,
    toasts: [],
    photosNow: [...PHOTOS, 'Scan2'],
    cards: IDS,
    photos: PHOTOS,
  },
  {
    op: 'list',
    action: 'the start-up',
    // ImageA9 belongs to no card. The start cannot list the folder and so leaves it there, without
    // a toast; the restart without the fault removes it.
    run: async () => {
      p.files.store.set(`${DIR}/ImageA9.jpg`, new Uint8Array([9]));
      await start();
    },
    toasts: [],
    photosNow: [...PHOTOS, 'A9'].sort(),
    cards: IDS,
    photos: PHOTOS,
  },
];

describe('a failing file operation: what the user sees, what is on disk', () => {
  test.each(rows)('$op fails in $action', async (row) => {
    p.files.hook = failing(row.op);
    await row.run();
    expect(p.toasts).toEqual(row.toasts);
    // One message is expected even where the operation fails several times, as in the delete-all
    // row with its three 'Error Occurred' toasts.
    expect(faultMessages(p)).toEqual([`${row.op} failed`]);
    expect(photoFiles()).toEqual(row.photosNow);
    // Cleared before the restart, because the platform and its hook outlive a run.
    p.files.hook = undefined;
    await start();
    expect(ids()).toEqual(row.cards);
    expect(photoFiles()).toEqual(row.photos);
    // A PIN change that was not written leaves the old PIN, and every card, as they were.
    expect(await pinMatches('1234', dataVars.zPin)).toBe(true);
  });

  test('delete-all whose write fails shows the cards again, with their photos', async () => {
    p.files.hook = failing('write-start');
    await deleteAll();
    faultMessages(p);
    // Checked without a restart, unlike the table: the cards must be back in memory, not just
    // still on disk.
    expect(ids()).toEqual(IDS);
    expect(photoFiles()).toEqual(PHOTOS);
  });
});

describe('success is said once the write that carries it has completed', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    ['a new card', () => submit(false), 'Card created successfully'],
    ['an edit', () => submit(true), 'Card updated successfully'],
    ['a card deletion', deleteFromDetails, 'Card Deleted'],
    ['a PIN change', changePin, 'Pin updated successfully'],
  ])('%s', async (_, run, success) => {
    // The empty function is only a starting value. The promise below runs its callback at once, so
    // release already resolves it when the hook is set.
    let release = (): void => undefined;
    const held = new Promise<void>((r) => (release = r));
    let writing = false;
    // Returning the promise keeps the write standing halfway through until release() is called.
    p.files.hook = (s) => {
      if (s.kind !== 'write-half') return;
      writing = true;
      return held;
    };
    // Not awaited yet: the action waits for the held write, so awaiting it here would never end.
    const done = run();
    // Plain waiting: the action itself may be waiting inside act.
    while (!writing) await new Promise((r) => setTimeout(r, 5));
    expect(p.toasts).toEqual([]);
    release();
    await done;
    expect(p.toasts).toEqual([success]);
  });
});
