/*
 * Checks what the app says and what its store holds when a file operation fails underneath it.
 * start() seeds cards and photos, opens the app with storeFaultsAndToasts injected and unlocks it.
 * refuse() then writes rules to sessionStorage, which the wrapped IndexedDB methods read at every
 * call, so a fault can begin in the middle of a test, after the steps that must still succeed. The
 * tests compare the recorded toasts and the files read back from the store; restart() lifts the
 * faults and reloads, to show what a later start finds or tidies up.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, phone, readStoredFile, seedFiles, topRoute } from './harness';
import { makeRecord } from '../../src/test-support/records';
import { BANK } from '../../src/Brain/kinds/bank';
import { PAN } from '../../src/Brain/kinds/pan';
import { SCAN } from '../../src/Brain/kinds/scan';
import { type CardList } from '../../src/Brain/records';
import { STORAGE_NOTICE_FILE } from '../../src/Brain/storage-notice';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const PIN = '1234';
const DATA_FILE = '/DATA/userData.json';
/**
 * The path is relative, so the tests must run from the repository root. Base64 is the form in
 * which seedFiles takes binary files.
 */
const photo = (name: string): string => readFileSync(`public/images/${name}`).toString('base64');
/**
 * A photo's path carries the name its card refers to: card P2 has ImageP2.jpg, and the scan card's
 * frontPhoto 'Scan0' is ImageScan0.jpg. A mismatch would make the photo an orphan, which the app
 * removes at its start.
 */
const PHOTOS: Record<string, string> = {
  '/DATA/ImageP2.jpg': photo('empty-profile.jpg'),
  '/DATA/ImageScan0.jpg': photo('cards.jpg'),
  '/DATA/ImageScan1.jpg': photo('camera.jpg'),
};
const CARDS: CardList = [
  '2',
  // A typed card with its photo, filled as its form accepts it; a bank card; a scan card.
  makeRecord(PAN, 'P2', {
    name: 'Asha Rao',
    gName: 'Ravi Rao',
    date: '01',
    month: '02',
    year: '1990',
    panNumber: 'ABCDE1234F',
    hasPhoto: 'true',
  }),
  makeRecord(BANK, 'B3', { bankName: 'Kaveri Bank', bankNumber: '4111 1111 1111 1111' }),
  makeRecord(SCAN, 'W4', { frontPhoto: 'Scan0', backPhoto: 'Scan1' }),
];

/**
 * Runs in the page before the app: the web build's file store (IndexedDB) refuses the operations that
 * sessionStorage's "store-faults" names ("put", "delete", "getAllKeys") on paths matching its pattern,
 * as a full or failing disk would; and every toast is recorded as it appears.
 */
function storeFaultsAndToasts(): void {
  type Rule = { op: string; path: string };
  // The rules are parsed anew at every call, so a change acts at once without a reload. A path
  // that is not a string is never refused.
  const refuses = (op: string, path: unknown): boolean => {
    const rules = JSON.parse(sessionStorage.getItem('store-faults') ?? '[]') as Rule[];
    return rules.some((r) => r.op === op && typeof path === 'string' && new RegExp(r.path).test(path));
  };
  const refusal = (): DOMException => new DOMException('The disk is full', 'QuotaExceededError');
  type Call = (this: object, ...args: unknown[]) => unknown;
  // Replaces the method on the prototype, so every store or index in the page goes through it. A
  // refused call throws before the original runs, so nothing reaches the database; other calls
  // keep their own `this` and arguments.
  const guard = (proto: object, name: string, pathOf: (args: unknown[]) => unknown): void => {
    const original = Reflect.get(proto, name) as Call;
    Reflect.set(proto, name, function (this: object, ...args: unknown[]) {
      if (refuses(name, pathOf(args))) throw refusal();
      return original.apply(this, args);
    });
  };
  // Each method carries its path elsewhere: put in the record's `path`, delete as the key itself,
  // getAllKeys as the folder asked for, which is the lower bound when the query is a range. So
  // '^/DATA$' matches a listing of the folder, and '^/DATA/Image' the photos in it.
  guard(IDBObjectStore.prototype, 'put', ([value]) => (value as { path?: unknown } | undefined)?.path);
  guard(IDBObjectStore.prototype, 'delete', ([key]) => key);
  guard(IDBIndex.prototype, 'getAllKeys', ([query]) => (query instanceof IDBKeyRange ? query.lower : query));
  const seen: string[] = [];
  (window as unknown as { __toasts: string[] }).__toasts = seen;
  // Observes the document itself, because an init script runs before the page has a body to watch.
  new MutationObserver((changes) => {
    for (const c of changes)
      for (const n of c.addedNodes)
        // By its class: a toast replaced at once has left its host before this runs.
        if (n instanceof HTMLElement && n.classList.contains('tv-toast')) seen.push(n.textContent ?? '');
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Replaces the whole rule list rather than adding to it; an empty list lifts every fault.
 */
const refuse = (page: Page, rules: { op: string; path: string }[]): Promise<void> =>
  page.evaluate((r) => sessionStorage.setItem('store-faults', JSON.stringify(r)), rules);
// Toasts wait their turn (2.5 s each): one said after the greeting or another toast comes later.
const TOAST_WAIT = { timeout: 15_000 };
/**
 * The list lives on the window, so it starts empty again after each reload.
 */
const toasts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice());

async function unlock(page: Page): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe('auth_screen');
  for (const d of PIN) await page.getByRole('button', { name: d, exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => topRoute(page)).toBe('home_screen');
}

/** A phone whose store holds the cards and photos (and any further files), unlocked on the home screen. */
async function start(
  extra: Record<string, string> = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await phone(browser);
  await context.addInitScript(storeFaultsAndToasts);
  const file = { isNew: 'false', name: 'Asha', pin: PIN, allCards: CARDS };
  // The browser's refusal to keep the files was told on an earlier visit.
  const told = { [`/DATA/${STORAGE_NOTICE_FILE}`]: JSON.stringify({ refusedNoticeShown: true }) };
  // The data file is spread last, so `extra` can add or replace photos but not the cards. Seeding
  // has already loaded the app once without these files, hence the openApp that follows.
  await seedFiles(page, { ...PHOTOS, ...told, ...extra, [DATA_FILE]: JSON.stringify(file) });
  await openApp(page);
  await unlock(page);
  return { page, close: () => context.close() };
}

/** A restart without faults: the app reloads and is unlocked again. */
async function restart(page: Page): Promise<void> {
  // sessionStorage survives a reload, so the rules must be cleared first or the new start would
  // run under the old faults.
  await refuse(page, []);
  await page.reload();
  await unlock(page);
}

const storedIds = async (page: Page): Promise<string[]> => {
  const { allCards } = JSON.parse((await readStoredFile(page, DATA_FILE)) ?? '{}') as { allCards: unknown[] };
  // The first element of the list is not a record, and a record's id is at index 1. With CARDS
  // this gives P2, B3, W4.
  return allCards.slice(1).map((r) => String((r as string[])[1]));
};
/**
 * Screens left behind may stay in the document as hidden; the filter keeps their buttons and cards
 * out of the match.
 */
const home = (page: Page) => page.locator('[data-screen="home_screen"]:not([hidden])');
const cardsShown = (page: Page) => home(page).locator('[role="listitem"]').count();
const details = (page: Page) => page.locator('[data-screen="details_screen"]:not([hidden])');

async function openCard(page: Page, text: string): Promise<void> {
  await home(page).getByRole('list', { name: 'Cards' }).getByText(text).first().click();
  await expect.poll(() => topRoute(page)).toBe('details_screen');
}

async function deleteOpenCard(page: Page): Promise<void> {
  await details(page).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => topRoute(page)).toBe('home_screen');
}

describe('a failing file operation in the built app', () => {
  test('the data file cannot be written: a deleted card comes back with its photo', async () => {
    const { page, close } = await start();
    await openCard(page, 'ABCDE1234F');
    // Only the data file is refused. Deleting the photo would still be allowed, so its survival
    // below is the app's doing and not the rule's.
    await refuse(page, [{ op: 'put', path: '^/DATA/userData' }]);
    await deleteOpenCard(page);
    await expect.poll(() => toasts(page), TOAST_WAIT).toContain('Some error while writing data');
    await new Promise((r) => setTimeout(r, 300));
    expect(await toasts(page)).toEqual(['Welcome Asha !', 'Some error while writing data']);
    expect(await readStoredFile(page, '/DATA/ImageP2.jpg')).toBe(PHOTOS['/DATA/ImageP2.jpg']);

    await restart(page);
    expect(await storedIds(page)).toEqual(['P2', 'B3', 'W4']);
    await expect.poll(() => cardsShown(page)).toBe(3);
    expect(await readStoredFile(page, '/DATA/ImageP2.jpg')).toBe(PHOTOS['/DATA/ImageP2.jpg']);
    await close();
  });

  test('the data file cannot be written: delete-all keeps every card and photo, and says so', async () => {
    const { page, close } = await start();
    await refuse(page, [{ op: 'put', path: '^/DATA/userData' }]);
    await home(page).getByRole('button', { name: 'Menu' }).click();
    await page.getByText('Delete all data', { exact: true }).click();
    await page.getByRole('button', { name: 'Delete forever' }).click();
    await expect.poll(() => topRoute(page)).toBe('delete_pin_screen');
    for (const d of PIN) await page.getByRole('button', { name: d, exact: true }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    await expect.poll(() => toasts(page), TOAST_WAIT).toContain('Some error occurred');
    // slice(1) drops the greeting; the rest must match in order, the failed write first and the
    // failed delete-all after it.
    expect((await toasts(page)).slice(1)).toEqual(['Some error while writing data', 'Some error occurred']);
    await expect.poll(() => cardsShown(page)).toBe(3);
    for (const [path, content] of Object.entries(PHOTOS))
      expect(await readStoredFile(page, path)).toBe(content);

    await restart(page);
    expect(await storedIds(page)).toEqual(['P2', 'B3', 'W4']);
    await close();
  });

  test('a photo cannot be deleted: "Error Occurred", the card goes, its file at the next start', async () => {
    const { page, close } = await start();
    await openCard(page, 'ABCDE1234F');
    // The data file can still be written, so the list shrinks to B3 and W4 while the photo of P2
    // stays behind without a card.
    await refuse(page, [{ op: 'delete', path: '^/DATA/Image' }]);
    await deleteOpenCard(page);
    await expect.poll(() => toasts(page), TOAST_WAIT).toContain('Card Deleted');
    expect((await toasts(page)).slice(1)).toEqual(['Error Occurred', 'Card Deleted']);
    expect(await storedIds(page)).toEqual(['B3', 'W4']);
    expect(await readStoredFile(page, '/DATA/ImageP2.jpg')).toBeDefined();

    await restart(page);
    // Polled, since the clean-up may end after the home screen shows. ImageScan0 is still named by
    // card W4 and must stay.
    await expect.poll(() => readStoredFile(page, '/DATA/ImageP2.jpg')).toBeUndefined();
    expect(await readStoredFile(page, '/DATA/ImageScan0.jpg')).toBeDefined();
    await close();
  });

  test('an orphan photo goes at the next start, and stays while the folder cannot be listed', async () => {
    const orphan = { '/DATA/ImageA9.jpg': photo('pan.jpg') };
    const { page, close } = await start(orphan);
    // No card has the id A9, so the first start, with no faults set, already removes the photo.
    await expect.poll(() => readStoredFile(page, '/DATA/ImageA9.jpg')).toBeUndefined();

    // Refused first: seeding opens the app too, whose start must not list the folder either.
    await refuse(page, [{ op: 'getAllKeys', path: '^/DATA$' }]);
    await seedFiles(page, orphan);
    await page.reload();
    await unlock(page);
    expect(await readStoredFile(page, '/DATA/ImageA9.jpg')).toBeDefined();
    // The reload began a new toast list, so the greeting alone means the failed listing was not
    // reported to the user.
    expect(await toasts(page)).toEqual(['Welcome Asha !']);
    await close();
  });
});

describe('an edit whose photo copy fails', () => {
  test('says "Error" and leaves the card, its id and its photo as they were', async () => {
    const { page, close } = await start();
    const before = await readStoredFile(page, DATA_FILE);
    await openCard(page, 'ABCDE1234F');
    await details(page).getByRole('button', { name: 'Edit' }).click();
    await expect.poll(() => topRoute(page)).toBe('edit_screen');
    // The photo must be on screen before writes are refused, so that the fault strikes the copy
    // made on Submit and not the loading of the form.
    await page.getByRole('img', { name: 'Card photo' }).waitFor();
    await refuse(page, [{ op: 'put', path: '^/DATA/Image' }]);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => toasts(page), TOAST_WAIT).toContain('Error');
    await new Promise((r) => setTimeout(r, 300));
    expect(await toasts(page)).toEqual(['Welcome Asha !', 'Error']);
    // Compared as raw text with the copy read before the edit, so a changed id, field or order
    // would show.
    expect(await readStoredFile(page, DATA_FILE)).toBe(before);
    expect(await readStoredFile(page, '/DATA/ImageP2.jpg')).toBe(PHOTOS['/DATA/ImageP2.jpg']);

    await restart(page);
    expect(await storedIds(page)).toEqual(['P2', 'B3', 'W4']);
    await close();
  });
});
