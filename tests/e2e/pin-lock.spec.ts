/*
 * Exercises the PIN from first run to deletion: setting it, unlocking after a restart, changing
 * it, and being asked for it before all cards are removed. Tests other than the first-run one seed
 * the data file and reload, so that the app starts as an existing install. What the screens say is
 * then compared with the stored file, which storedData reads and checks for a PIN in clear each
 * time. Page reloads stand for restarts, so a result that lived only in memory would fail.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  launch,
  openApp,
  phone,
  readStoredFile,
  requestedRoute,
  seedDataFile,
  seedFiles,
  topRoute,
  waitForToast,
  tapPin,
} from './harness';
import { pinMatches, pinToStoredForm } from '../../src/Brain/pin';
import { AADHAAR } from '../../src/Brain/kinds/aadhaar';
import { BANK } from '../../src/Brain/kinds/bank';
import { LICENCE } from '../../src/Brain/kinds/licence';
import { recordFromBuffers, type CardList } from '../../src/Brain/records';

const DATA = '/DATA/userData.json';

let browser: Browser;
/**
 * Stored form of PIN 1234, made once and shared by the tests that seed a data file. It is only
 * read after beforeAll has set it, so it must not be used while the tests are being declared.
 */
let stored1234: string;
beforeAll(async () => {
  browser = await launch();
  stored1234 = await pinToStoredForm('1234');
});
afterAll(async () => {
  await browser.close();
});

async function toast(page: Page, text: string): Promise<void> {
  await waitForToast(page, text);
}

async function heading(page: Page, text: string): Promise<void> {
  await page.getByRole('heading', { name: text, exact: true }).waitFor();
}

/** The stored file, checked on every read: it never holds a PIN in clear. */
async function storedData(page: Page): Promise<Record<string, unknown> | undefined> {
  // No file yet is a valid answer, given as undefined: the first-run test uses it to show that
  // nothing has been written.
  const text = await readStoredFile(page, DATA);
  if (text === undefined) return undefined;
  const data = JSON.parse(text) as Record<string, unknown>;
  expect(data.pin).toMatch(/^pbkdf2-sha256\$/);
  // The PINs are searched for with their quotes, so only a whole JSON string equal to one counts.
  // Without the quotes, a card number such as 123412341234 would match 1234. A test that sets
  // another PIN should add it to this list.
  for (const pin of ['1234', '4321', '2468', '9999']) expect(text).not.toContain(`"${pin}"`);
  return data;
}

describe('first run and unlock', () => {
  test('a fresh install sets name and PIN, and every restart asks for that PIN', async () => {
    const { context, page } = await phone(browser);
    await openApp(page);
    await page.getByText('Local Storage.').waitFor();
    await page.getByRole('button', { name: 'Allow' }).tap();

    await page.getByText("what's your name ..").waitFor();
    await page.getByRole('button', { name: 'Set my pin' }).tap();
    await toast(page, 'Name required');
    await page.getByRole('textbox', { name: 'Your name' }).fill('Asha');
    await page.getByRole('button', { name: 'Set my pin' }).tap();

    await heading(page, 'Set a pin 🙈');
    await tapPin(page, '1234');
    await heading(page, 'Confirm your pin');
    await tapPin(page, '4321');
    await toast(page, 'Wrong Pin');
    // A failed confirmation must leave nothing on disk. The first choice, 1234, still stands, so
    // tapping it next completes the set-up without starting over.
    expect(await storedData(page)).toBeUndefined();
    await tapPin(page, '1234');
    await toast(page, 'Success !!');
    await expect.poll(() => requestedRoute(page)).toBe('home_screen');
    const data = await storedData(page);
    expect(data).toMatchObject({ isNew: 'false', name: 'Asha', allCards: ['0'] });
    // Compared through pinMatches because the file holds a derived form, not the digits.
    expect(await pinMatches('1234', data?.pin as string)).toBe(true);

    await page.reload();
    await heading(page, 'Enter your pin');
    // Going back must not lead round the lock. The short wait gives a wrong navigation time to
    // happen before the route is read.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('auth_screen');
    await tapPin(page, '9999');
    await toast(page, 'Wrong Pin');
    expect(await topRoute(page)).toBe('auth_screen');
    // The web build also takes the PIN from a hardware keyboard.
    await page.keyboard.type('1234');
    await page.keyboard.press('Enter');
    await toast(page, 'Welcome Asha !');
    await expect.poll(() => requestedRoute(page)).toBe('home_screen');
    await storedData(page);
    await context.close();
  });

  test('an unlock with the data file seeded by an earlier install greets the stored name', async () => {
    const { context, page } = await phone(browser);
    await seedDataFile(page, { isNew: 'false', name: 'Ravi Kumar', pin: stored1234, allCards: ['0'] });
    await page.reload();
    await heading(page, 'Enter your pin');
    // Three digits must give no message at all, neither a greeting nor an error. The pause lets a
    // late one appear before the check.
    await tapPin(page, '123');
    await page.waitForTimeout(300);
    expect((await page.getByRole('status').allTextContents()).join('')).toBe('');
    await tapPin(page, '1234');
    await toast(page, 'Welcome Ravi Kumar !');
    await context.close();
  });
});

/** Opens a drawer entry from the home screen, as a person does. */
async function openDrawerEntry(page: Page, entry: 'Pin change' | 'Delete all data'): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByText(entry, { exact: true }).tap();
}

async function unlock(page: Page, pin: string, name: string): Promise<void> {
  await heading(page, 'Enter your pin');
  await tapPin(page, pin);
  await toast(page, `Welcome ${name} !`);
}

describe('PIN change and delete all, through the drawer', () => {
  test('a changed PIN survives a restart and the old one no longer unlocks', async () => {
    const { context, page } = await phone(browser);
    await seedDataFile(page, { isNew: 'false', name: 'Asha', pin: stored1234, allCards: ['0'] });
    await page.reload();
    await unlock(page, '1234', 'Asha');

    await openDrawerEntry(page, 'Pin change');
    await heading(page, 'Enter your Pin');
    // Three stages follow one another: the current PIN, the new one, its confirmation. A wrong
    // entry is tried at the first and at the last, and each must leave the person on the same
    // stage.
    await tapPin(page, '9999');
    await toast(page, 'Invalid Pin');
    await tapPin(page, '1234');
    await heading(page, 'Enter new Pin');
    await tapPin(page, '4321');
    await heading(page, 'Confirm your pin');
    await tapPin(page, '9999');
    await toast(page, 'Wrong Pin');
    // Back from the confirmation returns to choosing, and 4321 is dropped: 2468 is entered and
    // confirmed in its place.
    await page.goBack();
    await heading(page, 'Enter new Pin');
    await tapPin(page, '2468');
    await heading(page, 'Confirm your pin');
    await tapPin(page, '2468');
    await toast(page, 'Pin updated successfully');
    await expect.poll(() => requestedRoute(page)).toBe('home_screen');
    // Polled, since the write may finish after the screen has changed. Each try also runs the
    // clear-PIN check in storedData.
    await expect
      .poll(async () => pinMatches('2468', ((await storedData(page))?.pin as string) ?? ''))
      .toBe(true);

    await page.reload();
    await heading(page, 'Enter your pin');
    await tapPin(page, '1234');
    await toast(page, 'Wrong Pin');
    await tapPin(page, '2468');
    await toast(page, 'Welcome Asha !');
    await context.close();
  });

  test('delete all removes every card and photo and keeps name and PIN', async () => {
    const { context, page } = await phone(browser);
    const jpegBase64 = '/9j/4AAQSkZJRgABAQAAAQABAAD/2Q==';
    const photos = ['A1', 'D3', 'Scan0', 'Scan1', 'Scan2', 'Scan3', 'Scan4'].map(
      (n) => `/DATA/Image${n}.jpg`,
    );
    // Five records, matching the leading '5'. The seven photo files above divide as one each for
    // A1 and D3, two for the scan card and three for the document; the bank card has none.
    const allCards: CardList = [
      '5',
      recordFromBuffers(AADHAAR, 'A1', { zName: 'Asha', zNumber: '123412341234' }, true),
      recordFromBuffers(BANK, 'B2', { zBankName: 'Canara', zCardHolderName: 'ASHA' }, false),
      recordFromBuffers(LICENCE, 'D3', { zName: 'Asha', zLicense: 'MH12 20110012345' }, true),
      ['11', 'W4', 'Scan0', 'Scan1'],
      ['12', 'Y5', 'Lease', 'Scan2', 'Scan3', 'Scan4'],
    ];
    await seedFiles(page, {
      [DATA]: JSON.stringify({ isNew: 'false', name: 'Asha', pin: stored1234, allCards }),
      ...Object.fromEntries(photos.map((p) => [p, jpegBase64])),
    });
    await page.reload();
    // Proves that the photos were really there, so their absence later means they were deleted and
    // not that the seeding failed.
    for (const p of photos) expect(await readStoredFile(page, p)).toBe(jpegBase64);
    await unlock(page, '1234', 'Asha');

    await openDrawerEntry(page, 'Delete all data');
    await page.getByText('cards and all your data will be').waitFor();
    // The warning has to show how many cards will go, here 5. Only visible text counts, as the
    // same figure may also stand in a hidden screen.
    expect(await page.getByText('5', { exact: true }).filter({ visible: true }).count()).toBe(1);
    await page.getByRole('button', { name: 'Delete forever' }).tap();
    await heading(page, 'Enter pin to continue');
    await tapPin(page, '9999');
    await toast(page, 'Invalid Pin');
    await tapPin(page, '1234');
    await toast(page, 'All cards have been deleted');
    await expect.poll(() => requestedRoute(page)).toBe('home_screen');
    expect((await page.getByRole('status').allTextContents()).join('')).not.toContain('Error');

    for (const p of photos) expect(await readStoredFile(page, p)).toBeUndefined();
    // The match is exact, so any leftover key would fail it. The PIN must be the very string that
    // was seeded, and the card list goes back to its bare '0'.
    expect(await storedData(page)).toEqual({
      isNew: 'false',
      name: 'Asha',
      pin: stored1234,
      counter: '0',
      allCards: ['0'],
    });

    await page.reload();
    await unlock(page, '1234', 'Asha');
    await context.close();
  });
});
