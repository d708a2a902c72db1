/*
 * Drives the app in a real browser and checks the roles, names and live text that a screen reader
 * would be given. The tests share one browser, but each opens its own phone context on a data file
 * seeded with a PIN and five cards, so both start at the lock screen. The first test stays locked
 * and follows the PIN pad's announcements; the second unlocks and walks from the home screen
 * through menu entries and back. Route changes are polled, because a tap returns before the app
 * has finished moving.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, openApp, phone, seedDataFile, topRoute } from './harness';
import { makeRecord, sampleCards } from '../../src/test-support/records';
import { PAN } from '../../src/Brain/kinds/pan';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const [aadhaar, bank, licence, elector] = sampleCards();
const ROHAN = makeRecord(PAN, 'P9', { name: 'Rohan Gupta', gName: 'Anil Gupta', panNumber: 'ABCPG1234K' });
// Oldest first: the carousel shows the newest first, so the PAN card is the third of five.
const CARDS = [aadhaar!, bank!, ROHAN, licence!, elector!];

/** What the PIN pad's live region says at the moment: read to a screen reader, drawn nowhere. */
const padSays = (page: Page): Promise<string> =>
  page.locator('[role="main"] [aria-live="polite"]').innerText();

/**
 * Seeding comes before opening, so the app finds a stored PIN when it starts and shows the lock
 * screen. The caller owns the returned context and closes it.
 */
async function openLocked(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phone(browser);
  await seedDataFile(page, { isNew: 'false', name: 'Asha', pin: '1234', allCards: ['6', ...CARDS] });
  await openApp(page);
  await expect.poll(() => topRoute(page)).toBe('auth_screen');
  return { context, page };
}

/**
 * The exact match matters for digits: without it, '1' would also match any button whose name
 * merely contains a 1.
 */
async function tapKey(page: Page, name: string): Promise<void> {
  await page.getByRole('main').getByRole('button', { name, exact: true }).tap();
}

/** The one main landmark holds the shown screen's title, a heading of this level. */
async function titled(page: Page, level: number, name: string): Promise<void> {
  // Polled, so a passing moment with no main landmark, or with two, during a screen change does
  // not fail the test.
  await expect.poll(() => page.getByRole('main').count()).toBe(1);
  await page.getByRole('main').getByRole('heading', { level, name, exact: true }).waitFor();
}

/**
 * Expects a screen with a Menu button and the menu closed; returns only once the wanted route is
 * on top.
 */
async function openFromMenu(page: Page, entry: string, route: string): Promise<void> {
  await page.getByRole('main').getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('navigation', { name: 'Menu' }).getByText(entry, { exact: true }).tap();
  await expect.poll(() => topRoute(page)).toBe(route);
}

describe('with a screen reader', () => {
  test('the PIN pad says how many digits are in after each key, never before the first', async () => {
    const { context, page } = await openLocked();
    await titled(page, 1, 'Enter your pin');
    // Read once, without polling: no key has been tapped, so there is no change to wait for.
    expect(await padSays(page)).toBe('');
    // The rows build on each other and cannot be reordered: the count runs 1, 2, 1, 0, 1. Deleting
    // back to nothing is announced as 0, unlike the untouched pad, which is silent.
    const steps: [string, string][] = [
      ['1', '1 of 4 digits entered'],
      ['2', '2 of 4 digits entered'],
      ['Backspace', '1 of 4 digits entered'],
      ['Backspace', '0 of 4 digits entered'],
      ['9', '1 of 4 digits entered'],
    ];
    for (const [key, said] of steps) {
      await tapKey(page, key);
      await expect.poll(() => padSays(page)).toBe(said);
    }
    // A wrong entry confirmed leaves the pad empty, and says so.
    for (const d of '999') await tapKey(page, d);
    // One 9 is left over from the steps above, so three more make 9999: a full entry that differs
    // from the seeded 1234.
    await expect.poll(() => padSays(page)).toBe('4 of 4 digits entered');
    await tapKey(page, 'Confirm');
    await expect.poll(() => padSays(page)).toBe('0 of 4 digits entered');
    expect(await topRoute(page)).toBe('auth_screen');
    await context.close();
  });

  test('every screen the menu reaches is one main landmark with its title as a heading; the menu is a named navigation', async () => {
    const { context, page } = await openLocked();
    for (const d of '1234') await tapKey(page, d);
    await tapKey(page, 'Confirm');
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    await titled(page, 1, 'Cards.');

    // Each card is named by its place, its kind and its holder.
    await page
      .getByRole('main')
      .getByRole('button', { name: 'Card 3 of 5, PAN card, Rohan Gupta', exact: true })
      .waitFor();

    await page.getByRole('main').getByRole('button', { name: 'Menu' }).tap();
    // A locator is looked up afresh at each use, so this one serves for both the open and the
    // closed menu.
    const menu = page.getByRole('main').getByRole('navigation', { name: 'Menu', exact: true });
    await menu.getByRole('button', { name: 'Settings' }).waitFor();
    await page.keyboard.press('Escape');
    // isVisible answers at once without waiting, hence the poll. The menu must be closed before
    // the loop below taps its button again.
    await expect.poll(() => menu.isVisible()).toBe(false);

    // Each row is a menu entry, the route it opens and the headings expected there, with their
    // levels.
    const screens: [string, string, [number, string][]][] = [
      [
        'Settings',
        'settings_screen',
        [
          [1, 'Settings'],
          [2, 'Lock'],
          [2, 'Reminders'],
        ],
      ],
      ['Backup & restore', 'backup_screen', [[1, 'Backup & restore']]],
      [
        'Terms & Usage',
        'more_apps_screen',
        [
          [2, 'Privacy Policy'],
          [2, 'Terms & Conditions'],
          [2, 'Storage'],
        ],
      ],
    ];
    for (const [entry, route, headings] of screens) {
      await openFromMenu(page, entry, route);
      for (const [level, name] of headings) {
        await titled(page, level, name);
        // A title that does nothing is no button.
        expect(await page.getByRole('main').getByRole('button', { name, exact: true }).count()).toBe(0);
      }
      // Each round starts and ends on the home screen, whose Menu button the next entry needs.
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('home_screen');
      await titled(page, 1, 'Cards.');
    }
    await context.close();
  });
});
