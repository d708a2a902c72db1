/*
 * Checks that one tab at a time works with the stored wallet and that handing it over loses
 * nothing. Pages of one browser context share storage, so a second page meets the files the first
 * one wrote; each test seeds a wallet and reloads so that the app starts from it. Control then
 * passes through the "Use it here" button: the tab that takes over asks for the PIN again and must
 * show what the other saved last. The tests share one browser but use a context each, so no wallet
 * carries over.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, readStoredFile, seedDataFile, topRoute, tapPin } from './harness';
import { fillForm, pickAndCrop, rotatedPhoto, toast } from './card-entry-helpers';
import { KINDS, type KindCase } from './card-entry-kinds';
import { pinMatches, pinToStoredForm } from '../../src/Brain/pin';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch fails, browser is still undefined; the optional call keeps this hook from adding
  // a second error.
  await browser?.close();
});

const aadhaar = KINDS.find((k) => k.tile === 'Aadhaar Card')!;
const pan = KINDS.find((k) => k.tile === 'PAN Card')!;
/**
 * Matches only while the home screen is not hidden, so a wait on something inside it also waits
 * for that screen to be in front.
 */
const home = (page: Page) => page.locator('[data-screen="home_screen"]:not([hidden])');
const elsewhere = (page: Page) => page.getByRole('heading', { name: 'Tavenor is open in another tab' });

async function heading(page: Page, text: string): Promise<void> {
  await page.getByRole('heading', { name: text, exact: true }).waitFor();
}

async function unlock(page: Page, pin: string): Promise<void> {
  await heading(page, 'Enter your pin');
  await tapPin(page, pin);
  await expect.poll(() => topRoute(page)).toBe('home_screen');
}

async function addCard(page: Page, kind: KindCase, photo: boolean): Promise<void> {
  await home(page).getByRole('button', { name: 'Add card' }).tap();
  // The tile's accessible name ends in a comma and a number, as in "PAN Card, 3"; the pattern
  // accepts any number there.
  await page.getByRole('button', { name: new RegExp(`^${kind.tile}, \\d+$`) }).tap();
  await heading(page, `New ${kind.heading}`);
  await fillForm(page, kind.fields);
  if (photo) await pickAndCrop(page, await rotatedPhoto(page));
  await page.getByRole('button', { name: 'Submit' }).tap();
  await toast(page, 'Card created successfully');
  await expect.poll(() => topRoute(page)).toBe('home_screen');
}

/** Asha's wallet on the page's store: PIN 1234, no card yet. */
async function seedAsha(page: Page): Promise<void> {
  await seedDataFile(page, {
    isNew: 'false',
    name: 'Asha',
    pin: await pinToStoredForm('1234'),
    allCards: ['0'],
  });
}

async function stored(page: Page): Promise<{ pin: string; allCards: unknown[] }> {
  // A missing file parses as an empty object, so allCards is undefined and the caller's length
  // check fails, rather than JSON.parse.
  return JSON.parse((await readStoredFile(page, '/DATA/userData.json')) ?? '{}') as {
    pin: string;
    allCards: unknown[];
  };
}

describe('two tabs of the app', () => {
  test('the second tab takes the cards over once the first has saved; nothing of the first is lost', async () => {
    const { context, page: first } = await phone(browser);
    await seedAsha(first);
    await first.reload();
    await unlock(first, '1234');
    await addCard(first, aadhaar, true);
    await home(first).getByRole('button', { name: 'Menu' }).tap();
    await home(first).getByRole('button', { name: 'Pin change' }).tap();
    await heading(first, 'Enter your Pin');
    await tapPin(first, '1234');
    await heading(first, 'Enter new Pin');
    await tapPin(first, '2468');
    await heading(first, 'Confirm your pin');
    await tapPin(first, '2468');
    await toast(first, 'Pin updated successfully');

    // The second tab finds the cards held: it shows neither them nor an unlock pad of its own.
    const second = await context.newPage();
    await second.goto('./');
    await elsewhere(second).waitFor();
    // A count does not wait, so it means something only after the notice above has appeared; on a
    // blank page it would be 0 too.
    expect(await second.getByRole('button', { name: '1', exact: true }).count()).toBe(0);
    await second.getByRole('button', { name: 'Use it here' }).tap();
    await elsewhere(first).waitFor();
    // The new PIN must open this tab, which shows that it reads what the first one stored and not
    // the seeded 1234.
    await unlock(second, '2468');
    await home(second).getByText(aadhaar.faceText, { exact: false }).first().waitFor();
    await addCard(second, pan, false);

    // And back: the first tab starts afresh from what the second stored.
    await first.bringToFront();
    await first.getByRole('button', { name: 'Use it here' }).tap();
    await elsewhere(second).waitFor();
    await unlock(first, '2468');
    await home(first).getByText(pan.faceText, { exact: false }).first().waitFor();
    await home(first).getByText(aadhaar.faceText, { exact: false }).first().waitFor();
    const data = await stored(first);
    // One leading entry comes before the cards in the list, so two added cards make a length of 3.
    expect(data.allCards).toHaveLength(3);
    expect(await pinMatches('2468', data.pin)).toBe(true);
    await context.close();
  }, 120_000);

  test('a tab opened before the other one last saved shows that save once it takes the cards', async () => {
    const { context, page: first } = await phone(browser);
    await seedAsha(first);
    await first.reload();
    await unlock(first, '1234');
    // The second tab opens (and may look at the files) while the first still holds them.
    const second = await context.newPage();
    await second.goto('./');
    await elsewhere(second).waitFor();
    await first.bringToFront();
    await addCard(first, pan, false);

    await second.bringToFront();
    await second.getByRole('button', { name: 'Use it here' }).tap();
    await unlock(second, '1234');
    await home(second).getByText(pan.faceText, { exact: false }).first().waitFor();
    await addCard(second, aadhaar, false);
    // Had this tab saved over the list as it was when the tab opened, the PAN card would be gone
    // and the length 2, not 3.
    expect((await stored(second)).allCards).toHaveLength(3);
    await context.close();
  }, 120_000);

  test('a reload of the tab that holds the cards keeps them: it is not taken for another tab', async () => {
    const { context, page } = await phone(browser);
    await seedAsha(page);
    for (let i = 0; i < 3; i++) {
      await page.reload();
      // Each start has to reach the PIN pad before the next reload; the last wait also makes the
      // count below meaningful, since a count does not wait.
      await heading(page, 'Enter your pin');
    }
    expect(await elsewhere(page).count()).toBe(0);
    await context.close();
  });
});
