/*
 * Opens the app on data files that are broken in different ways and checks both what the user sees
 * and what is left in storage. A table pairs each file content with either an error panel or the
 * cards and toasts expected after unlocking. Toasts are caught by an observer put in before the
 * app's own scripts run, since they come and go. Two longer tests follow what happens next: a
 * deletion beside unreadable records, and a fresh start over an unreadable file. The rule behind
 * them is that data the app cannot read is kept as it was.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, phone, readStoredFile, seedFiles, topRoute, tapPin } from './harness';
import { listStoredFiles } from './web-file-store.mjs';
import { makeRecord } from '../../src/test-support/records';
import { BANK } from '../../src/Brain/kinds/bank';
import { STORAGE_NOTICE } from '../../src/Brain/storage-notice';

const DATA = '/DATA/userData.json';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const KAVERI = makeRecord(BANK, 'B2', { bankName: 'Kaveri Bank', color: '4280391411', bankCVV: '123' });
const TUNGA = makeRecord(BANK, 'B4', { bankName: 'Tunga Bank', color: '4294198070', bankCVV: '456' });
// The colour stored as a JSON number instead of its decimal text.
const ODD = [...makeRecord(BANK, 'B3', { bankName: 'Odd Bank' }).slice(0, 7), 4280391411, '000'];
const UNKNOWN = ['99', 'Z5', 'from a later version'];
/**
 * Builds a sound data file with the given fields replaced. JSON.stringify leaves out a key whose
 * value is undefined, which is how file({ pin: undefined }) gives a file with no pin at all.
 */
const file = (fields: Record<string, unknown>): string =>
  JSON.stringify({ isNew: 'false', name: 'Asha', pin: '1234', allCards: ['6', KAVERI, TUNGA], ...fields });
const { name: _, ...NAMELESS } = JSON.parse(file({})) as Record<string, unknown>;
/**
 * 4 letters times 5,242,880 repeats make 20,971,520 characters.
 */
const BIG_NAME = 'Asha'.repeat(5 * 1024 * 1024);

const home = (page: Page) => page.locator('[data-screen="home_screen"]:not([hidden])');
const cards = (page: Page) => home(page).locator('[role="listitem"]');
// The browser's refusal to keep the storage is said beside them (storage-notice.ts), not asked here.
// Every toast said since the page loaded (each waits its turn behind the one shown).
// The greeting's time (2.5 s) comes before the next one: a poll waits longer than that.
const TOAST_WAIT = { timeout: 15_000 };
/**
 * Runs inside the page at each load, so it may use nothing from this module, and the list starts
 * empty again after a reload.
 */
const recordToasts = (): void => {
  const seen: string[] = [];
  (window as unknown as { __toasts: string[] }).__toasts = seen;
  // The document itself is observed because the body does not exist yet when an init script runs.
  // Only a toast element that is itself added is recorded, with the text it holds when the
  // observer is called.
  new MutationObserver((changes) => {
    for (const c of changes)
      for (const n of c.addedNodes)
        if (n instanceof HTMLElement && n.classList.contains('tv-toast')) seen.push(n.textContent ?? '');
  }).observe(document, { childList: true, subtree: true });
};
/**
 * Leaves out the storage notice, which depends on the browser, and shortens very long texts to
 * keep a failure readable. The greeting for the 20 MB name has 8 + 100 + 3 = 111 characters and
 * stays whole; one with the full name would read as 40 characters and "(20971530)".
 */
const toastTexts = async (page: Page): Promise<string[]> =>
  (await page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts?.slice() ?? []))
    .filter((t) => t !== STORAGE_NOTICE)
    .map((t) => (t.length > 200 ? `${t.slice(0, 40)}… (${t.length})` : t));
/**
 * Lists the copies the app made of files it could not read, known by the mark in their names.
 */
const asideFiles = async (page: Page): Promise<string[]> =>
  (await listStoredFiles(page, '/DATA')).filter((p) => p.includes('.unreadable-')).sort();

/** A phone whose store holds this data file, opened as after an install. */
async function startWith(content: string): Promise<Page> {
  const { page } = await phone(browser);
  await page.addInitScript(recordToasts);
  await seedFiles(page, { [DATA]: content });
  await openApp(page);
  await expect.poll(() => topRoute(page)).toBe('auth_screen');
  return page;
}

// What the user sees, and what is on disk afterwards.
type Seen = { panel: string; kept: 'aside' | 'at start afresh' } | { cards: string[]; toasts: string[] };

/**
 * Each row holds the test's title, the raw file content and the expected outcome. Cutting 25
 * characters off the end leaves JSON that cannot be parsed. One bad record costs only itself, but
 * a missing allCards makes the whole file unreadable. A missing name still unlocks, and leaves two
 * spaces in the greeting.
 */
const ROWS: [string, string, Seen][] = [
  ['truncated', file({}).slice(0, -25), { panel: 'The data file could not be read', kept: 'aside' }],
  ['empty', '', { panel: 'The data file could not be read', kept: 'aside' }],
  [
    'a byte-order mark',
    `\uFEFF${file({})}`,
    { cards: ['Tunga Bank', 'Kaveri Bank'], toasts: ['Welcome Asha !'] },
  ],
  ['a top-level null', 'null', { panel: 'The data file could not be read', kept: 'aside' }],
  [
    'wrong types in one record',
    file({ allCards: ['6', KAVERI, ODD, TUNGA] }),
    {
      cards: ['Tunga Bank', 'Kaveri Bank'],
      toasts: ['Welcome Asha !', '1 card could not be read and is kept unchanged'],
    },
  ],
  [
    'an unknown kind',
    file({ allCards: ['6', UNKNOWN, KAVERI] }),
    { cards: ['Kaveri Bank'], toasts: ['Welcome Asha !', '1 card could not be read and is kept unchanged'] },
  ],
  [
    'a missing "name"',
    JSON.stringify(NAMELESS),
    { cards: ['Tunga Bank', 'Kaveri Bank'], toasts: ['Welcome  !'] },
  ],
  [
    'a missing "pin"',
    file({ pin: undefined }),
    { panel: 'The data file holds no PIN to unlock it', kept: 'at start afresh' },
  ],
  [
    'a missing "allCards"',
    file({ allCards: undefined }),
    { panel: 'The data file could not be read', kept: 'aside' },
  ],
  [
    'a 20 MB name',
    file({ name: BIG_NAME }),
    {
      cards: ['Tunga Bank', 'Kaveri Bank'],
      // Stored whole; greeted by its first hundred characters.
      toasts: [`Welcome ${BIG_NAME.slice(0, 100)}… !`],
    },
  ],
];

describe('a damaged data file', () => {
  test.each(ROWS)('%s', async (_, content, seen) => {
    const page = await startWith(content);
    if ('panel' in seen) {
      await page.getByRole('heading', { name: seen.panel }).waitFor();
      // With no usable PIN there must be no pad to type one into.
      expect(await page.getByRole('button', { name: 'Confirm' }).count()).toBe(0);
      const aside = await asideFiles(page);
      if (seen.kept === 'aside') {
        expect(aside).toHaveLength(1);
        // The message names the file without its folder, so the folder is cut off before
        // comparing.
        const name = aside[0]!.slice('/DATA/'.length);
        await page.getByText(`It is kept aside, unchanged, as ${name}.`).waitFor();
        // The copy must match the original text exactly, so nothing is lost by parsing and writing
        // it again.
        expect(await readStoredFile(page, aside[0]!)).toBe(content);
      } else {
        expect(aside).toEqual([]);
      }
    } else {
      await tapPin(page, '1234');
      await expect.poll(() => topRoute(page)).toBe('home_screen');
      await expect.poll(() => cards(page).count()).toBe(seen.cards.length);
      // Checks that the names are present, not their order; the count above rules out extra cards.
      for (const bank of seen.cards) await home(page).getByText(bank).first().waitFor();
      // The toasts are compared as a whole list, in the order in which they were added.
      await expect.poll(() => toastTexts(page), TOAST_WAIT).toEqual(seen.toasts);
      expect(await asideFiles(page)).toEqual([]);
    }
    // Opening the app never changes the file.
    expect(await readStoredFile(page, DATA)).toBe(content);
    await page.context().close();
  });

  test('a card deleted beside one that could not be read: that one is written back as it was', async () => {
    const page = await startWith(file({ allCards: ['6', KAVERI, ODD, UNKNOWN, TUNGA] }));
    await tapPin(page, '1234');
    await expect.poll(() => cards(page).count()).toBe(2);
    // The card in the middle at start is the newest, here Tunga, the last record in the file.
    await home(page).locator('[role="listitem"][aria-current="true"] .tv-card').tap();
    await expect.poll(() => topRoute(page)).toBe('details_screen');
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    // Only Tunga's record goes. ODD keeps its numeric colour, UNKNOWN its three fields, and both
    // their places; the leading '6' does not change. A file not there yet reads as {} and gives
    // undefined, so the poll goes on.
    await expect
      .poll(
        async () =>
          (JSON.parse((await readStoredFile(page, DATA)) ?? '{}') as { allCards: unknown[] }).allCards,
      )
      .toEqual(['6', KAVERI, ODD, UNKNOWN]);
    // The reload shows that the rewritten file still opens, and it empties the recorded toasts, so
    // the notice counted next is new.
    await page.reload();
    await expect.poll(() => topRoute(page)).toBe('auth_screen');
    await tapPin(page, '1234');
    await expect
      .poll(() => toastTexts(page), TOAST_WAIT)
      .toEqual(['Welcome Asha !', '2 cards could not be read and are kept unchanged']);
    await page.context().close();
  });

  test('starting afresh over an unreadable file sets the app up again; the copy stays', async () => {
    const broken = file({}).slice(0, -25);
    const page = await startWith(broken);
    await page.getByRole('button', { name: 'Start afresh' }).tap();
    await page.getByRole('button', { name: 'Allow' }).tap();
    await page.getByRole('textbox', { name: 'Your name' }).fill('Ravi');
    await page.getByRole('button', { name: 'Set my pin' }).tap();
    await page.getByRole('heading', { name: 'Set a pin 🙈' }).waitFor();
    await tapPin(page, '2468');
    await page.getByRole('heading', { name: 'Confirm your pin' }).waitFor();
    await tapPin(page, '2468');
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    const data = JSON.parse((await readStoredFile(page, DATA)) ?? '{}') as Record<string, unknown>;
    // The new file starts with no cards, so nothing of the broken one's content is carried over.
    expect(data).toMatchObject({ name: 'Ravi', allCards: ['0'] });
    const aside = await asideFiles(page);
    expect(aside).toHaveLength(1);
    // Setting up again writes a new data file, but the copy made when the broken one was opened
    // must survive it unchanged.
    expect(await readStoredFile(page, aside[0]!)).toBe(broken);
    await page.reload();
    // The PIN pad instead of a panel shows that the new file can be read at the next start.
    await page.getByRole('heading', { name: 'Enter your pin' }).waitFor();
    await page.context().close();
  });
});
