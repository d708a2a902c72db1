// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { dataVars } from '../Brain/dataVars';
import { Brain } from '../Brain/Brain';
import { pinMatches } from '../Brain/pin';
import { faultMessages, freshRun, text } from '../Brain/test-setup';
import { makeRecord } from '../test-support/records';
import { BANK } from '../Brain/kinds/bank';
import { currentStack, type RouteName, type RouteTable } from '../navigator';
import { mountApp, tap, topScreen, typePin, unmountApp, waitUntil } from '../test-support/dom';
import { AuthScreen } from './auth-screen';
import { HomeScreen } from './home-screen';
import { InitialPinConfirmScreen } from './innitial-pin-confirm-screen';
import { LoadingScreen, SETUP_REFUSED } from './loading-screen';
import { SetPinScreen } from './set-pin-screen';

/**
 * Splash and home are bare paragraphs, since most tests just check that their route was reached;
 * the other routes mount the real screens.
 */
const table: RouteTable = {
  loading_screen: () => <LoadingScreen />,
  auth_screen: () => <AuthScreen />,
  splash_screen: () => <p>splash</p>,
  'set-pin-screen': () => <SetPinScreen />,
  initial_pin_confirm_screen: () => <InitialPinConfirmScreen />,
  home_screen: () => <p>home</p>,
};

const FILE = '/data/userData.json';
const put = (p: MemoryPlatform, path: string, content: string): void =>
  void p.files.store.set(path, new TextEncoder().encode(content));
/**
 * Names without the `/data/` prefix, so that they compare directly with the name the unlock screen
 * shows.
 */
const aside = (p: MemoryPlatform): string[] =>
  [...p.files.store.keys()].filter((k) => k.includes('.unreadable-')).map((k) => k.slice('/data/'.length));
const top = (): RouteName | undefined => currentStack().at(-1);

// Runs after a failed test too, so a mounted app does not reach the next one.
afterEach(unmountApp);

/** Starts the app on the files the setup leaves, as the start-up gate does. */
async function start(setup: (p: MemoryPlatform) => void): Promise<MemoryPlatform> {
  // The files must be in place before the mount, because the loading screen begins the read. The
  // promise settles once that screen has given way to another, so callers can check the first real
  // screen at once.
  const { p } = freshRun();
  setup(p);
  mountApp(table, 'loading_screen');
  await waitUntil(() => expect(top()).not.toBe('loading_screen'));
  return p;
}

describe('a data file no PIN can open', () => {
  // Cut off inside the card list, so `JSON.parse` throws although the PIN can still be seen in the
  // text.
  const TRUNCATED = '{"isNew":"false","name":"Asha","pin":"1234","allCards":["4",["1","B2"';

  test('is said on the unlock screen, with the name of its copy; starting afresh keeps the copy', async () => {
    const p = await start((q) => {
      put(q, FILE, TRUNCATED);
      put(q, '/data/ImageScan3.jpg', 'jpeg');
      put(q, '/data/ImageA2.jpg', 'jpeg');
    });
    expect(top()).toBe('auth_screen');
    const [copy] = aside(p);
    expect(topScreen().textContent).toContain('The data file could not be read');
    expect(topScreen().textContent).toContain(`It is kept aside, unchanged, as ${copy}.`);
    // No pad: no entry could ever match.
    expect(topScreen().querySelector('[data-pad-key]')).toBeNull();

    tap('Start afresh');
    await waitUntil(() => expect(top()).toBe('splash_screen'));
    // The splash paragraph cannot take a name, so the test sets it and mounts the PIN screen
    // itself.
    dataVars.zUserName = 'Ravi';
    mountApp(table, 'set-pin-screen');
    // The first entry goes to the PIN screen, the second to the confirm screen it opens.
    typePin('2468');
    typePin('2468');
    await waitUntil(() => expect(top()).toBe('home_screen'));
    const written = JSON.parse(text(p, FILE)!) as { name: string; pin: string; allCards: unknown[] };
    expect(written.name).toBe('Ravi');
    // Compared through `pinMatches`, so the test does not depend on how the PIN is stored.
    expect(await pinMatches('2468', written.pin)).toBe(true);
    // Photo numbers and ids start clear of the photos the kept file's cards still own.
    expect(written.allCards).toEqual(['4']);
    // Still the one copy from the start: writing the new file neither replaced it nor added
    // another.
    expect(aside(p)).toEqual([copy]);
    expect(text(p, `/data/${copy}`)).toBe(TRUNCATED);
    expect(p.toasts).toEqual(['Success !!']);
  });

  test('a file without a PIN: said, and copied aside once the user starts afresh', async () => {
    const p = await start((q) => put(q, FILE, '{"name":"Asha","allCards":["0"]}'));
    expect(topScreen().textContent).toContain('The data file holds no PIN to unlock it');
    // Unlike the truncated file, which has its copy by the time the unlock screen shows, this one
    // is valid JSON and stays uncopied until the tap.
    expect(aside(p)).toEqual([]);
    tap('Start afresh');
    await waitUntil(() => expect(top()).toBe('splash_screen'));
    expect(aside(p).map((k) => text(p, `/data/${k}`))).toEqual(['{"name":"Asha","allCards":["0"]}']);
  });

  test('on a device that fails the integrity check, starting afresh is refused', async () => {
    const p = await start((q) => {
      put(q, FILE, '');
      // Set before the app mounts, so the refusal applies from the first step of the run.
      q.integrityPasses = false;
    });
    tap('Start afresh');
    await waitUntil(() => expect(p.toasts).toEqual([SETUP_REFUSED]));
    expect(top()).toBe('auth_screen');
  });
});

describe('the first-run write never replaces a data file', () => {
  // Brings the run to the point just before the first write: one PIN entry made, the confirm
  // screen open, no data file. It starts at the PIN screen, skipping the loading screen, so it
  // awaits `getPath` itself.
  async function toConfirm(p: MemoryPlatform): Promise<void> {
    await Brain.getPath();
    dataVars.zUserName = 'Ravi';
    mountApp(table, 'set-pin-screen');
    typePin('2468');
    await waitUntil(() => expect(top()).toBe('initial_pin_confirm_screen'));
    expect(p.files.store.has(FILE)).toBe(false);
  }

  test('one that is there after all is opened instead: the unlock screen for its own PIN', async () => {
    const { p } = freshRun();
    await toConfirm(p);
    const real = JSON.stringify({
      isNew: 'false',
      name: 'Asha',
      pin: '1234',
      allCards: ['0', makeRecord(BANK, 'B1', {})],
    });
    // The file appears after the first PIN entry, so the confirm step is what has to notice it.
    put(p, FILE, real);
    typePin('2468');
    await waitUntil(() => expect(top()).toBe('auth_screen'));
    expect(p.toasts).toEqual(['Tavenor already has a data file on this device']);
    // The text must be identical; a rewrite with the same cards but other formatting would fail
    // here.
    expect(text(p, FILE)).toBe(real);
    // The PIN from the file opens it, not the 2468 just chosen for the setup.
    typePin('1234');
    await waitUntil(() => expect(top()).toBe('home_screen'));
  });

  test('when the store cannot tell, "Error", and nothing is written', async () => {
    const { p } = freshRun();
    await toConfirm(p);
    // Replaced after `toConfirm`, so the steps up to here still work and the failure falls on the
    // confirm step.
    p.files.exists = () => Promise.reject(new Error('I/O'));
    typePin('2468');
    await waitUntil(() => expect(p.toasts).toEqual(['Error']));
    expect(top()).toBe('initial_pin_confirm_screen');
    expect(p.files.store.has(FILE)).toBe(false);
    // The user sees the plain "Error" while the cause goes to the fault report.
    expect(faultMessages(p)).toEqual(['I/O']);
  });
});

describe('cards that could not be read', () => {
  test('are said once a run on the home screen', async () => {
    // Two of the three entries after the counter cannot be read, `['1', 'B1', 7]` and `['99',
    // 'Z2']`; the made record can. Hence "2 cards" below.
    const p = await start((q) =>
      put(
        q,
        FILE,
        JSON.stringify({
          name: 'Asha',
          pin: '1234',
          allCards: ['0', ['1', 'B1', 7], ['99', 'Z2'], makeRecord(BANK, 'B3', {})],
        }),
      ),
    );
    typePin('1234');
    await waitUntil(() => expect(p.toasts).toEqual(['Welcome Asha !']));
    // The home screen itself, up to its first frame (the carousel needs a browser after it).
    const home: RouteTable = { home_screen: () => <HomeScreen /> };
    mountApp(home, 'home_screen');
    expect(p.toasts).toEqual(['Welcome Asha !', '2 cards could not be read and are kept unchanged']);
    unmountApp();
    // A second mount in the same run stands for coming back to the home screen; the count of two
    // toasts shows that the notice was not repeated.
    mountApp(home, 'home_screen');
    unmountApp();
    expect(p.toasts).toHaveLength(2);
  });
});

describe('a start whose read did not complete', () => {
  test('checks no PIN: it says the cards could not be read, and "Try again" opens the pad', async () => {
    // One failure is used up by the start and one by the first "Try again", so the second "Try
    // again" succeeds.
    let failures = 2;
    const p = await start((q) => {
      put(
        q,
        FILE,
        JSON.stringify({ name: 'Asha', pin: '1234', allCards: ['0', makeRecord(BANK, 'B2', {})] }),
      );
      // Fails just the existence check of the data file; other store steps go through.
      q.files.hook = (s) => {
        if (s.kind === 'exists' && s.path === FILE && failures > 0) {
          failures--;
          throw new Error('store busy');
        }
      };
    });
    expect(top()).toBe('auth_screen');
    expect(faultMessages(p)).toEqual(['store busy']);
    expect(p.toasts).toEqual(['Error']);
    // No pad: the right PIN could not be told from a wrong one, and each would count.
    expect(topScreen().querySelector('[data-pad-key]')).toBeNull();
    expect(topScreen().textContent).toContain('Your cards could not be read');
    // Looked up afresh on every poll, as a render may replace the button. While it is absent,
    // reading `disabled` throws and `waitUntil` tries again.
    const again = (): HTMLButtonElement =>
      [...topScreen().querySelectorAll('button')].find((b) => b.textContent === 'Try again')!;
    tap('Try again');
    await waitUntil(() => expect(faultMessages(p)).toEqual(['store busy']));
    // Waits for the button to be enabled, because a click on a disabled one would do nothing.
    await waitUntil(() => expect(again().disabled).toBe(false));
    expect(topScreen().textContent).toContain('Your cards could not be read');
    tap('Try again');
    await waitUntil(() => expect(topScreen().querySelector('[data-pad-key]')).not.toBeNull());
    typePin('1234');
    // "Error" stands here once, so the failed retry added no second toast.
    await waitUntil(() => expect(p.toasts).toEqual(['Error', 'Welcome Asha !']));
    // The first entry is the counter, so `slice(1)` leaves the cards: the single record from the
    // file.
    expect(dataVars.zAllCards.slice(1)).toHaveLength(1);
  });
});
