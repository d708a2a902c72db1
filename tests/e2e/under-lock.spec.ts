/*
 * Checks that whatever the app had open when it locked is gone under the unlock screen and does
 * not come back after the PIN. A table pairs a name with an opener that brings up one dialog, menu
 * or drawer and hands back its locator, plus an optional check that its action never ran. One
 * parametrised test takes each opener through the same path: seeded phone, open, hide and show the
 * page, probe the pad, unlock, check again. Toasts get a test of their own. The tests share one
 * browser, but each starts its own phone.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, phone, readStoredFile, seedFiles, shownToasts, tapPin, topRoute } from './harness';
import { DATA_FILE, PIN, drawnJpeg, unlock } from './card-entry-helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * One stored card row, where position carries the meaning, so the empty strings must stay to keep
 * later values in place.
 */
const AADHAAR = ['0', 'A1', 'Asha Rao', '', '', '', '', '234567890123', 'true', '', '', '', '', 'false'];

// Headless Chromium keeps every page visible: the change is told through the event the browser sends.
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    // The property is set on the document itself and hides the built-in getter. It must be
    // configurable because each test defines it twice, first hidden and then visible; without that
    // the second definition would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Needs the seeded immediate relock, as no time passes between the two changes. Waiting for the
 * heading means callers go on only once the lock is up.
 */
async function switchAwayAndBack(page: Page): Promise<void> {
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await page.getByRole('heading', { name: 'Enter your pin', exact: true }).waitFor();
}

async function openCard(page: Page): Promise<void> {
  await page.locator('[data-screen="home_screen"]:not([hidden]) [aria-current="true"] .tv-card').tap();
  await expect.poll(() => topRoute(page)).toBe('details_screen');
}

async function openForm(page: Page, tile: RegExp, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByRole('button', { name: tile }).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

const picture = (page: Page): Promise<Buffer> =>
  drawnJpeg(page, { width: 600, height: 400 }, [
    { colour: 'hsl(200,70%,55%)', x: 0, y: 0, width: 600, height: 400 },
  ]);

/**
 * What an opener hands to the test. The locator is evaluated afresh on each use, so the same one
 * serves before the lock, under it and after the unlock.
 */
interface Opened {
  /** What must be gone under the lock and after it. */
  shown: Locator;
  /** The step the dialog was about to take must not have been taken. */
  untouched?: () => Promise<void>;
}

/** Opens a new card's form, taps one of its buttons and waits for what that shows. */
function fromForm(
  tile: RegExp,
  title: string,
  button: string,
  shows: (page: Page) => Locator,
): (page: Page) => Promise<Opened> {
  // Only builds the opener while the table is set up; no page is touched until the test calls it.
  return async (page) => {
    await openForm(page, tile, title);
    await page.getByRole('button', { name: button }).tap();
    const shown = shows(page);
    await shown.waitFor();
    return { shown };
  };
}

/** The data file still holds the two cards the phone started with. */
async function bothCardsStored(page: Page): Promise<void> {
  // A missing data file becomes an empty object, so allCards is undefined and the length check
  // fails instead of the parse. The seed holds two entries, '1' and the Aadhaar row: a delete that
  // went through would leave 1, an added document 3.
  const stored = JSON.parse((await readData(page)) ?? '{}') as { allCards: unknown[] };
  expect(stored.allCards).toHaveLength(2);
}

const CASES: [string, (page: Page) => Promise<Opened>][] = [
  [
    'the delete dialog',
    async (page) => {
      await openCard(page);
      await page.getByRole('button', { name: 'Delete' }).tap();
      const shown = page.getByRole('dialog', { name: 'Delete' });
      await shown.waitFor();
      return {
        shown,
        untouched: () => bothCardsStored(page),
      };
    },
  ],
  ...(['Save', 'Share'] as const).map((action): [string, (page: Page) => Promise<Opened>] => [
    `the Masked / Full choice of ${action}`,
    async (page) => {
      await openCard(page);
      await page.getByRole('button', { name: action, exact: true }).tap();
      const shown = page.getByRole('dialog', { name: `${action} a picture of the card` });
      await shown.waitFor();
      return { shown };
    },
  ]),
  [
    'the Fill from QR menu',
    fromForm(/^Aadhaar Card, \d+$/, 'New Aadhaar Card', 'Fill from QR', (page) => page.getByRole('menu')),
  ],
  [
    'the colour dialog',
    fromForm(/^Credit Card, \d+$/, 'New Credit/Debit Card', 'Card color', (page) =>
      page.getByRole('dialog', { name: 'Choose a color' }),
    ),
  ],
  [
    'the drawer',
    async (page) => {
      await page.getByRole('button', { name: 'Menu' }).tap();
      const shown = page.getByText('Settings', { exact: true });
      await shown.waitFor();
      return { shown };
    },
  ],
  [
    'the cropper',
    async (page) => {
      await openForm(page, /^Aadhaar Card, \d+$/, 'New Aadhaar Card');
      // The wait starts before the click and is awaited after it, since a chooser opened before
      // anyone listens would be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose your Image' }).click();
      await (
        await chooser
      ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await picture(page) });
      const shown = page.getByRole('dialog', { name: 'Cropper' });
      await shown.waitFor();
      return {
        shown,
        // A card photo in the form would mean the crop had been applied although nobody confirmed
        // it.
        untouched: () => expect(page.getByRole('img', { name: 'Card photo' }).count()).resolves.toBe(0),
      };
    },
  ],
  [
    'the document name dialog',
    async (page) => {
      await page.getByRole('button', { name: 'Add card' }).click();
      await page.getByRole('button', { name: /^Snap Cards & Docs/ }).click();
      await expect.poll(() => topRoute(page)).toBe('camera_screen');
      await page.getByRole('tab', { name: 'Documents' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Page 1', exact: true }).click();
      await (
        await chooser
      ).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: await picture(page) });
      await page.getByRole('button', { name: 'Done' }).click();
      // The cropper has to be out of the page before Submit is tapped, or it could still cover the
      // button.
      await page.getByRole('dialog', { name: 'Cropper' }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Submit' }).click();
      const shown = page.getByRole('dialog', { name: 'Document Name ?' });
      await shown.waitFor();
      return {
        shown,
        untouched: () => bothCardsStored(page),
      };
    },
  ],
];

/**
 * Declared below its first mention, which works because bothCardsStored runs only inside a test,
 * after the whole module has been evaluated.
 */
const readData = (page: Page): Promise<string | undefined> => readStoredFile(page, DATA_FILE);

/**
 * The stored pin is the same PIN that unlock and the later tapPin type. The files are seeded
 * before the unlock, and the caller must call close when done.
 */
async function lockedPhone(): Promise<{ close: () => Promise<void>; page: Page }> {
  const { context, page } = await phone(browser);
  await seedFiles(page, {
    [DATA_FILE]: JSON.stringify({ isNew: 'false', name: 'Asha', pin: PIN, allCards: ['1', AADHAAR] }),
    '/DATA/settings.json': JSON.stringify({ relockDelay: 'immediately', fingerprint: false }),
  });
  await unlock(page);
  return { close: () => context.close(), page };
}

describe('under the lock', () => {
  test.each(CASES)(
    '%s closes when the lock comes, takes no input, and stays closed after the unlock',
    async (_, open) => {
      const { close, page } = await lockedPhone();
      const { shown, untouched } = await open(page);
      await switchAwayAndBack(page);
      await expect.poll(() => shown.isVisible()).toBe(false);
      // The unlock screen is the one thing that takes a tap: nothing of the app is drawn above it.
      const pad = page.getByRole('button', { name: '5', exact: true });
      // Gives viewport coordinates, which elementFromPoint also expects. The probe takes the key's
      // centre: a box at x 100 with width 80 is probed at x 140. An overlay there would make the
      // nearest data-screen something other than auth_screen, or nothing.
      const box = (await pad.boundingBox())!;
      const atPad = (): Promise<string | null | undefined> =>
        page.evaluate(
          ({ x, y }) =>
            document.elementFromPoint(x, y)?.closest('[data-screen]')?.getAttribute('data-screen'),
          { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        );
      // A closing menu fades out for a moment as on the phone; then nothing is over the pad.
      await expect.poll(atPad).toBe('auth_screen');
      await tapPin(page, PIN);
      await expect.poll(() => topRoute(page)).not.toBe('auth_screen');
      // Read once, not polled: by now the route has left the unlock screen, and something that
      // reappeared with the app should fail here, not be given time to vanish.
      expect(await shown.isVisible()).toBe(false);
      // Runs after the unlock, so an action carried out late, on the way back into the app, is
      // caught too. Cases without the check skip it.
      await untouched?.();
      await close();
    },
  );

  test('a toast of the open app goes with the lock, and none shows over it but the pad’s own', async () => {
    const { close, page } = await lockedPhone();
    await openCard(page);
    await page.getByRole('button', { name: 'Copy', exact: true }).tap();
    const onScreen = (): Promise<string[]> => page.locator('.tv-toast').allTextContents();
    // Once the greeting has had its time.
    await expect.poll(onScreen, { timeout: 15_000 }).toContain('Copied !!');
    // Marks where the list of shown toasts stands before the lock. If it held 2 entries, slice(2)
    // later leaves just those added since.
    const before = (await shownToasts(page)).length;
    await switchAwayAndBack(page);
    // Checked at once because a retry would also pass if the toast had merely run out its time.
    expect(await onScreen()).toEqual([]);
    await tapPin(page, '9999');
    await expect.poll(onScreen).toEqual(['Wrong Pin']);
    // The poll above sees only what is on screen at that moment; this list also exposes a toast
    // that came and went between the lock and the wrong PIN.
    expect((await shownToasts(page)).slice(before)).toEqual(['Wrong Pin']);
    await close();
  });
});
