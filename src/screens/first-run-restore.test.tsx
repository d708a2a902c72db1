// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { dataVars } from '../Brain/dataVars';
import { AADHAAR } from '../Brain/kinds/aadhaar';
import { BANK } from '../Brain/kinds/bank';
import { SCAN } from '../Brain/kinds/scan';
import { photoFileName, type CardList } from '../Brain/records';
import { faultMessages, freshRun, restart, text } from '../Brain/test-setup';
import { keepForFirstRun, stageRestore } from '../Brain/backup/restore';
import { makeRecord } from '../test-support/records';
import { DIR, backupOf, fileOf, installWallet, photoBytes } from '../test-support/backup-kit';
import { currentStack, type RouteTable } from '../navigator';
import { mountApp, tap, topScreen, typePin, unmountApp, waitUntil } from '../test-support/dom';
import { SplashScreen } from './splash-screen';
import { GetIntialInputScreen } from './get-initial-input';
import { SetPinScreen } from './set-pin-screen';
import { InitialPinConfirmScreen } from './innitial-pin-confirm-screen';
import { LoadingScreen } from './loading-screen';

/**
 * The screens from loading to PIN confirmation are real; unlock and home are paragraphs that only
 * mark where a run ends.
 */
const table: RouteTable = {
  loading_screen: () => <LoadingScreen />,
  splash_screen: () => <SplashScreen />,
  get_initial_input_screen: () => <GetIntialInputScreen />,
  'set-pin-screen': () => <SetPinScreen />,
  initial_pin_confirm_screen: () => <InitialPinConfirmScreen />,
  auth_screen: () => <p>unlock</p>,
  home_screen: () => <p>home</p>,
};

/**
 * A string head followed by three records. The Aadhaar photo goes by its card's id, A2; the scan
 * names its two photos in its own fields; the bank card has none.
 */
const CARDS: CardList = [
  '2',
  makeRecord(AADHAAR, 'A2', { name: 'Asha Rao', number: '234567890124', hasPhoto: 'true' }),
  makeRecord(BANK, 'B3', { bankName: 'Kaveri Bank' }),
  makeRecord(SCAN, 'W4', { frontPhoto: 'Scan0', backPhoto: 'Scan1' }),
];
const PHOTOS = ['A2', 'Scan0', 'Scan1'];
const DATA_FILE = `${DIR}/userData.json`;
/**
 * Holds the waiting restore as JSON with `allCards` and `photos`, apart from the wallet's own data
 * file. Its presence or absence is what the tests check after a finish or a cancel.
 */
const KEPT_FILE = `${DIR}/first-run-restore.json`;

let backup: Uint8Array;
// Made once, on a platform of its own, so the phone each test restores to starts without these
// cards and photos.
beforeAll(async () => {
  const source = freshRun().p;
  await installWallet(source, CARDS, PHOTOS);
  backup = await backupOf(source);
});

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
});
afterEach(unmountApp);

const top = (): string | undefined => currentStack().at(-1);
const shown = (): string => topScreen().textContent ?? '';
const photoThere = (name: string): boolean => p.files.store.has(`${DIR}/${photoFileName(name)}`);

/** A run of the app on `p`'s files, started as the loading screen does; it ends on the route it picks. */
async function start(): Promise<void> {
  // The old run's screens go before the new run begins. The files stay, as p is the same platform,
  // so only what was stored carries over from one start to the next.
  unmountApp();
  restart(p);
  mountApp(table, 'loading_screen');
  await waitUntil(() => expect(top()).not.toBe('loading_screen'));
}

/** On a new phone: the backup opened on the splash screen's restore and its cards kept for the PIN. */
async function keepOnNewPhone(): Promise<void> {
  await start();
  expect(top()).toBe('splash_screen');
  await keepForFirstRun(await stageRestore({ file: fileOf(backup), passphrase: 'correct horse battery' }));
}

/** The name and PIN from the splash screen's button with this name; ends on the home screen. */
async function setUp(button: string): Promise<void> {
  tap(button);
  await waitUntil(() => expect(top()).toBe('get_initial_input_screen'));
  // Set directly where the input's change handler would put it, since the button checks only
  // dataVars. The handler's reset of zAllCards therefore does not run here.
  dataVars.zUserName = 'Meera';
  tap('Set my pin');
  // The first entry chooses the PIN and the second, on the next screen, confirms it; they must be
  // equal to reach home.
  typePin('2468');
  typePin('2468');
  await waitUntil(() => expect(top()).toBe('home_screen'));
}

describe('a restore kept for the first PIN', () => {
  test('is offered again after a restart, and the first write takes its cards and photos', async () => {
    await keepOnNewPhone();
    // This second start drops what the first run held in memory, so the offer below can come only
    // from the kept file.
    await start();
    expect(top()).toBe('splash_screen');
    await waitUntil(() =>
      expect(shown()).toContain('3 cards restored: press Allow, then set your name and PIN'),
    );
    await setUp('Finish restoring 3 cards');
    const data = JSON.parse(text(p, DATA_FILE)!) as { name: string; allCards: CardList };
    expect(data.name).toBe('Meera');
    // The whole list must match, head included, and not just the three records.
    expect(data.allCards).toEqual(CARDS);
    for (const n of PHOTOS) expect(p.files.store.get(`${DIR}/${photoFileName(n)}`)).toEqual(photoBytes(n));
    expect(p.files.store.has(KEPT_FILE)).toBe(false);
    await start();
    expect(top()).toBe('auth_screen');
    expect(dataVars.zAllCards).toEqual(CARDS);
  });

  test('cancelled after a restart, leaves no card, photo or file of it', async () => {
    await keepOnNewPhone();
    await start();
    await waitUntil(() => expect(shown()).toContain('Finish restoring 3 cards'));
    tap('Cancel the restore');
    await waitUntil(() => expect(shown()).toContain('Restore from a backup'));
    expect(shown()).not.toContain('Finish restoring');
    expect(p.files.store.has(KEPT_FILE)).toBe(false);
    // The photos are stored under their names as soon as the restore is kept, before any PIN, so a
    // cancel has to delete them as well as the kept file.
    expect(PHOTOS.filter(photoThere)).toEqual([]);
    await start();
    await setUp('Allow');
    // slice(1) drops the head, so an empty result means the new wallet has no card record.
    expect((JSON.parse(text(p, DATA_FILE)!) as { allCards: CardList }).allCards.slice(1)).toEqual([]);
  });

  test('one that cannot be read now is not given up for an empty wallet: the pad waits', async () => {
    await keepOnNewPhone();
    await start();
    await waitUntil(() => expect(shown()).toContain('Finish restoring 3 cards'));
    tap('Allow');
    await waitUntil(() => expect(top()).toBe('get_initial_input_screen'));
    dataVars.zUserName = 'Meera';
    tap('Set my pin');
    typePin('2468');
    // The original is held so that it can be put back below. Only the kept file fails to read;
    // other paths still go through. The swap is made before the confirming entry because that
    // entry starts the first write.
    const read = p.files.readText.bind(p.files);
    p.files.readText = (path) => (path === KEPT_FILE ? Promise.reject(new Error('I/O')) : read(path));
    typePin('2468');
    await waitUntil(() => expect(p.toasts).toContain('Error'));
    expect(faultMessages(p)).toEqual(['I/O']);
    expect(top()).toBe('initial_pin_confirm_screen');
    // Writing a wallet now would store it without the kept cards, so a failed read must leave no
    // data file behind.
    expect(p.files.store.has(DATA_FILE)).toBe(false);
    p.files.readText = read;
    // One entry is enough: the PIN chosen on the screen before is still held, and only the
    // confirmation is repeated.
    typePin('2468');
    await waitUntil(() => expect(top()).toBe('home_screen'));
    expect((JSON.parse(text(p, DATA_FILE)!) as { allCards: CardList }).allCards).toEqual(CARDS);
  });

  // The first content does not parse, the second parses but has a string where a list belongs, and
  // the third has the right shape but a path in place of a photo name.
  test.each([
    ['a torn file', '{"allCards":["2",["A"'],
    ['a file of another shape', '{"allCards":"none","photos":[]}'],
    ['photo names that are no photo names', '{"allCards":["0"],"photos":["../userData.json"]}'],
  ])('%s is no restore: the splash screen offers a new one', async (_, content) => {
    await start();
    p.files.store.set(KEPT_FILE, new TextEncoder().encode(content));
    await start();
    expect(top()).toBe('splash_screen');
    await waitUntil(() => expect(shown()).toContain('Restore from a backup'));
    expect(shown()).not.toContain('Finish restoring');
  });

  test('left behind by a first write that landed just before the app closed, goes at the next start', async () => {
    await keepOnNewPhone();
    // Copied now because finishing the setup removes the file; the copy is put back later to stand
    // for the interrupted removal.
    const kept = p.files.store.get(KEPT_FILE)!;
    await start();
    await setUp('Finish restoring 3 cards');
    // The app closed between the first write and the removal of the copy.
    p.files.store.set(KEPT_FILE, kept);
    await start();
    expect(top()).toBe('auth_screen');
    await waitUntil(() => expect(p.files.store.has(KEPT_FILE)).toBe(false));
    // Unlike a cancel, this clean-up takes the kept file alone: the wallet's cards now use the
    // photos.
    expect(PHOTOS.filter(photoThere)).toEqual(PHOTOS);
    expect(dataVars.zAllCards).toEqual(CARDS);
  });

  test('a second restore takes the place of the first, whose photos go', async () => {
    await keepOnNewPhone();
    const first = (JSON.parse(text(p, KEPT_FILE)!) as { photos: string[] }).photos;
    expect(first).toEqual(PHOTOS);
    // As from the unreadable file's message, where the backup screen opens while one is kept.
    await keepForFirstRun(await stageRestore({ file: fileOf(backup), passphrase: 'correct horse battery' }));
    const second = JSON.parse(text(p, KEPT_FILE)!) as { photos: string[]; allCards: CardList };
    expect(second.photos).toHaveLength(3);
    // The first restore's photos were still in place when the second was kept, so the second's got
    // other names. Its records differ from CARDS for that reason, and the last check compares with
    // second.allCards.
    expect(second.photos.filter((n) => first.includes(n))).toEqual([]);
    expect(first.filter(photoThere)).toEqual([]);
    expect(second.photos.filter(photoThere)).toEqual(second.photos);
    await start();
    await setUp('Finish restoring 3 cards');
    expect((JSON.parse(text(p, DATA_FILE)!) as { allCards: CardList }).allCards).toEqual(second.allCards);
  });
});
