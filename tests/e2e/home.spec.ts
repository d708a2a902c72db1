/*
 * Drives the app in a real browser and checks the home carousel, the card details, the clipboard
 * clean-up after a copy, deletion, document preview and the drawer's screens. One browser serves
 * all the tests, while each test gets its own phone context, photos and data file through start(),
 * which ends unlocked on the home screen, and closes that context itself. Screens are told apart
 * by topRoute() and by locators limited to one data-screen element. State that settles late is
 * polled; plain expects are for values that must already hold at that point.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  launch,
  openApp,
  phone,
  readStoredFile,
  seedFiles,
  swipeLeft,
  topRoute,
  waitForToast,
} from './harness';
import { sampleCards } from '../../src/test-support/records';
import type { CardList } from '../../src/Brain/records';
import { version } from '../../package.json';

/**
 * The path is relative, so it resolves against the working directory: the run has to start in the
 * folder that holds public.
 */
const jpeg = (name: string): string => readFileSync(`public/images/${name}`).toString('base64');
/**
 * Keys are paths in the app's store, values are base64 text. start() seeds all six whatever cards
 * a test passes, so a photo missing later was removed by the app and not forgotten by the test.
 */
const PHOTOS: Record<string, string> = {
  '/DATA/ImageA2.jpg': jpeg('empty-profile.jpg'),
  '/DATA/ImageScan0.jpg': jpeg('cards.jpg'),
  '/DATA/ImageScan1.jpg': jpeg('camera.jpg'),
  '/DATA/ImageScan2.jpg': jpeg('aadhaar.jpeg'),
  '/DATA/ImageScan3.jpg': jpeg('pan.jpg'),
  '/DATA/ImageScan4.jpg': jpeg('driving.jpg'),
};
/**
 * Picked by position: indexes 0, 1, 8 and 9 of the sample list. Adding or moving a sample before
 * one of these silently changes which card the tests below work with.
 */
const [aadhaar, bank, , , , , , , scan, docs] = sampleCards();

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Types the pin that start() stores, so the two must change together. The digit names are exact
 * because a role name otherwise matches any button containing it. The first poll keeps the taps
 * from landing before the pin screen is on top; the same steps serve again after a reload.
 */
async function unlock(page: Page): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe('auth_screen');
  for (const d of '1234') await page.getByRole('button', { name: d, exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => topRoute(page)).toBe('home_screen');
}

/** A fresh phone with a store holding these cards, unlocked on the home screen. */
async function start(
  cards: CardList,
  before?: (page: Page) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page }> {
  // The order matters: the hook runs before the app is opened, so a fake clock is in place before
  // the app sets any timer, and the files are seeded before the app first reads its store.
  const { context, page } = await phone(browser);
  await before?.(page);
  await seedFiles(page, {
    ...PHOTOS,
    '/DATA/userData.json': JSON.stringify({
      isNew: 'false',
      name: 'Asha',
      pin: '1234',
      allCards: ['40', ...cards],
    }),
  });
  await openApp(page);
  await unlock(page);
  return { context, page };
}

/**
 * Locators search again on every use, so one made here stays good when the user leaves and
 * returns. The hidden test keeps a screen that is still in the document, but marked hidden, out of
 * the counts.
 */
const home = (page: Page) => page.locator('[data-screen="home_screen"]:not([hidden])');
const centred = (page: Page) => home(page).locator('[role="listitem"][aria-current="true"]');
// Toasts wait their turn (2.5 s each): one said after the greeting or another toast comes later.
const TOAST_WAIT = { timeout: 15_000 };
/**
 * Exact text keeps a longer message that merely contains this one from counting.
 */
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/** A finger swipe from right to left across the carousel; the list moves, its viewport does not. */
const swipeCards = (page: Page): Promise<void> =>
  swipeLeft(page, home(page).getByRole('list', { name: 'Cards' }).locator('..'));

/**
 * Opens whichever card is in the centre. Straight after start() that is the newest, the last in
 * the array: start([bank, aadhaar]) opens the aadhaar card, and start([aadhaar, scan]) opens the
 * scan.
 */
async function openCentredCard(page: Page): Promise<void> {
  await centred(page).locator('.tv-card').tap();
  await expect.poll(() => topRoute(page)).toBe('details_screen');
}

const details = (page: Page) => page.locator('[data-screen="details_screen"]:not([hidden])');

describe('home screen', () => {
  test('newest card first; a swipe brings the next older one to the centre; a tap opens its details', async () => {
    const { context, page } = await start(sampleCards());
    // Slides count from the newest, so slide 0 is the last sample, index 9, and one swipe brings
    // slide 1, index 8, the scan card.
    await expect.poll(() => centred(page).getAttribute('data-slide')).toBe('0');
    await expect.poll(() => centred(page).innerText()).toContain('Lease');
    await expect.poll(() => home(page).locator('[role="listitem"]').count()).toBe(10);
    await swipeCards(page);
    await expect.poll(() => centred(page).getAttribute('data-slide')).toBe('1');
    // The swipe starts on a card, so this proves that it was not also taken for a tap, which would
    // have opened the details.
    expect(await topRoute(page)).toBe('home_screen');
    await openCentredCard(page);
    // The scan card has no copy text, so no Copy or Edit, but it turns over.
    await expect(details(page).getByRole('button', { name: 'Copy' }).count()).resolves.toBe(0);
    const front = details(page).locator('[data-repaint-boundary]');
    await expect.poll(() => front.isVisible()).toBe(true);
    await details(page).getByRole('button', { name: 'Rotate' }).click();
    await expect.poll(() => front.isVisible()).toBe(false);
    await expect.poll(() => details(page).locator('[data-flipped="true"]').count()).toBe(1);
    await details(page).getByRole('button', { name: 'Rotate' }).click();
    await expect.poll(() => front.isVisible()).toBe(true);
    await context.close();
  });

  test('an empty store shows the add tile; it, the plus button and the fingerprint lead on', async () => {
    const { context, page } = await start([]);
    // With no cards the single list item is the add tile. With ten cards the count is ten, so the
    // tile is not added to a filled list.
    await expect.poll(() => home(page).locator('[role="listitem"]').count()).toBe(1);
    await home(page).getByRole('button', { name: 'New card' }).click();
    await expect.poll(() => topRoute(page)).toBe('new_screen');
    await page.getByRole('button', { name: 'Back' }).click();
    await home(page).getByRole('button', { name: 'Add card' }).click();
    await expect.poll(() => topRoute(page)).toBe('new_screen');
    await page.getByRole('button', { name: 'Back' }).click();
    await home(page).getByRole('button', { name: 'Pin change' }).click();
    await expect.poll(() => topRoute(page)).toBe('pin_screen');
    await context.close();
  });

  test('five hundred cards: only the faces near the centre are drawn, also after swiping', async () => {
    const many = Array.from({ length: 500 }, (_, i) => {
      // Each row is a copy, because the next two lines write into it and the bank record is shared
      // with the other tests.
      const r = [...bank!];
      r[1] = `B${i + 2}`;
      r[2] = `Bank ${i + 1}`;
      return r;
    });
    const { context, page } = await start(many);
    await expect.poll(() => home(page).locator('[role="listitem"]').count()).toBe(500);
    await expect.poll(() => centred(page).innerText()).toContain('Bank 500');
    // All 500 list items exist, but at most five may hold a drawn card face. The last row, i =
    // 499, is "Bank 500" and comes first; three swipes on, the centre is "Bank 497".
    expect(await home(page).locator('.tv-card').count()).toBeLessThanOrEqual(5);
    for (let i = 1; i <= 3; i++) {
      await swipeCards(page);
      // Waiting for each slide to reach the centre keeps the next swipe from starting while the
      // list is still on its way.
      await expect.poll(() => centred(page).getAttribute('data-slide')).toBe(String(i));
    }
    await expect.poll(() => centred(page).innerText()).toContain('Bank 497');
    expect(await home(page).locator('.tv-card').count()).toBeLessThanOrEqual(5);
    await context.close();
  });

  test('the back action is refused on the home screen', async () => {
    const { context, page } = await start([bank!]);
    await page.goBack();
    // A refused action leaves nothing to poll for, and a check made at once would pass before a
    // late change of screen. The pause gives a wrong navigation time to show.
    await page.waitForTimeout(200);
    expect(await topRoute(page)).toBe('home_screen');
    await context.close();
  });
});

describe('details screen', () => {
  test('Copy puts the card text on the clipboard and toasts "Copied !!"', async () => {
    const { context, page } = await start([bank!, aadhaar!]);
    await openCentredCard(page);
    // Exact, since "Copy" alone would also match the "Copy Aadhaar number" button, and a click on
    // two matches fails.
    await details(page).getByRole('button', { name: 'Copy', exact: true }).click();
    await expect.poll(() => toast(page, 'Copied !!').count(), TOAST_WAIT).toBe(1);
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(
        'Name : Asha Rao\nGuardian/Father name : Ravi Rao\nDOB : 01/02/1990\nGender : Female\nNumber : 1234 5678 9012',
      );
    await context.close();
  });

  test.each([
    ['Copy', 'Copied !!', 'Number : 1234 5678 9012'],
    ['Copy Aadhaar number', 'Number Copied', '1234 5678 9012'],
  ])('what %s put on the clipboard is gone a minute later', async (control, message, copied) => {
    const { context, page } = await start([aadhaar!], (p) => p.clock.install());
    const read = () => page.evaluate(() => navigator.clipboard.readText());
    await openCentredCard(page);
    await details(page).getByRole('button', { name: control, exact: true }).click();
    // Contains rather than equals: the first row copies the card's whole text, of which the number
    // is one line, and the second copies the number alone.
    await expect.poll(read).toContain(copied);
    // Brackets the limit: after 59 seconds on the page's clock the text must still be there, and
    // one second more brings it to the full 60.
    await page.clock.runFor(59_000);
    expect(await read()).toContain(copied);
    await page.clock.runFor(1_000);
    await expect.poll(read).toBe('');
    // Said once the greeting had had its time.
    await waitForToast(page, message);
    await context.close();
  });

  // The columns are the title, the kind of restart, the milliseconds spent away, what is written
  // to the clipboard in between, if anything, and what must be on it at the end.
  test.each([
    ["a reload within its minute: it goes at the minute's end", 'reload', 10_000, undefined, ''],
    ['a tab closed and opened two minutes later: it goes at the start', 'new tab', 120_000, undefined, ''],
    ['another app copied since: theirs stays', 'reload', 120_000, 'a shopping list', 'a shopping list'],
  ] as const)('a copy outlives no restart, %s', async (_, restart, away, meanwhile, left) => {
    const { context, page } = await start([aadhaar!], (p) => p.clock.install());
    const read = (on: Page) => on.evaluate(() => navigator.clipboard.readText());
    await openCentredCard(page);
    await details(page).getByRole('button', { name: 'Copy Aadhaar number', exact: true }).click();
    await expect.poll(() => read(page)).toBe('1234 5678 9012');
    // Read inside the page, whose clock is the installed one; the test's own clock need not agree
    // with it.
    const copiedAt = await page.evaluate(() => Date.now());
    if (meanwhile) await page.evaluate((t) => navigator.clipboard.writeText(t), meanwhile);
    let now = page;
    if (restart === 'reload') {
      await page.clock.fastForward(away);
      await page.reload();
    } else {
      await page.close();
      now = await context.newPage();
      // The new tab starts at the time of the copy plus 120 seconds. The tab that made the copy is
      // closed, so none of its timers can do the clearing: the fresh start has to.
      await now.clock.install({ time: copiedAt + away });
      await now.goto(page.url());
    }
    // The pin is not entered in this run, so the clean-up has to work while the app is still
    // locked.
    await now.getByRole('heading', { name: 'Enter your pin', exact: true }).waitFor();
    // The start looks once its own reads are done; a copy younger than its minute waits for the rest.
    await now.clock.runFor(2_000);
    // For the reload after 10 seconds: 2 more have run, so at about 12 the copy must still be
    // there. Another 50 bring it to about 62, past its minute. The 120-second rows skip this, as
    // their minute is over before the restart.
    if (away < 60_000) {
      expect(await read(now)).toBe('1234 5678 9012');
      await now.clock.runFor(60_000 - away);
    }
    await expect.poll(() => read(now)).toBe(left);
    await context.close();
  });

  test('Delete asks, removes the card and its photos, and the card stays gone after a restart', async () => {
    const { context, page } = await start([aadhaar!, scan!]);
    await openCentredCard(page);
    await details(page).getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByRole('dialog');
    await expect
      .poll(() => dialog.getByText('Are you sure to delete the card permanently ?').count())
      .toBe(1);
    // Closing the dialog must leave the card alone: the details screen stays, and its Delete
    // button is used again for the real removal.
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await details(page).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => toast(page, 'Card Deleted').count(), TOAST_WAIT).toBe(1);
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    await expect.poll(() => home(page).locator('[role="listitem"]').count()).toBe(1);
    // The scan's two photos must be gone by the time the list shows one item, as these reads do
    // not poll. The third read guards against a delete that takes other photos with it.
    expect(await readStoredFile(page, '/DATA/ImageScan0.jpg')).toBeUndefined();
    expect(await readStoredFile(page, '/DATA/ImageScan1.jpg')).toBeUndefined();
    expect(await readStoredFile(page, '/DATA/ImageA2.jpg')).toBeDefined();
    // Two entries, not one: start() puts a plain string ahead of the cards, so the stored list
    // goes from three to two when one of the two cards is deleted.
    await expect
      .poll(
        async () =>
          (JSON.parse((await readStoredFile(page, '/DATA/userData.json')) ?? '{}') as { allCards: unknown[] })
            .allCards.length,
      )
      .toBe(2);
    await page.reload();
    await unlock(page);
    await expect.poll(() => home(page).locator('[role="listitem"]').count()).toBe(1);
    // A count of one is not enough, since an empty store also shows one item, the add tile. The
    // number proves that the remaining item is the other card.
    await expect.poll(() => centred(page).innerText()).toContain('1234 5678 9012');
    await context.close();
  });

  test('View on a document shows its pages numbered 1 to 3, again on a second View', async () => {
    const { context, page } = await start([docs!]);
    await openCentredCard(page);
    await expect(details(page).getByRole('button', { name: 'Rotate' }).count()).resolves.toBe(0);
    await expect(details(page).getByRole('button', { name: 'Edit' }).count()).resolves.toBe(0);
    // The second round catches a preview that works once but does not load its pages again after
    // Back.
    for (let round = 0; round < 2; round++) {
      await details(page).getByRole('button', { name: 'View' }).click();
      await expect.poll(() => topRoute(page)).toBe('preview_docs_screen');
      const preview = page.locator('[data-screen="preview_docs_screen"]:not([hidden])');
      for (const n of [1, 2, 3])
        await expect.poll(() => preview.getByAltText(`Page ${n}`).isVisible()).toBe(true);
      await expect(preview.getByAltText('Page 4').count()).resolves.toBe(0);
      await expect(preview.getByText('2', { exact: true }).isVisible()).resolves.toBe(true);
      await preview.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => topRoute(page)).toBe('details_screen');
    }
    await context.close();
  });
});

describe('drawer', () => {
  test('greets the user; each entry opens its screen and home comes back with the drawer closed', async () => {
    const { context, page } = await start([bank!]);
    await home(page).getByRole('button', { name: 'Menu' }).click();
    const drawer = home(page).locator('.MuiDrawer-paper');
    await expect.poll(() => drawer.getByText('hello,').isVisible()).toBe(true);
    await expect.poll(() => drawer.getByText('Asha !', { exact: true }).isVisible()).toBe(true);
    // The open drawer hides only the home screen beneath it, never the toasts.
    await expect.poll(() => page.getByRole('status').count()).toBe(1);
    const entries: [string, string][] = [
      ['Pin change', 'pin_screen'],
      ['Delete all data', 'delete_screen'],
      ['Contact me', 'contact_screen'],
      ['Terms & Usage', 'more_apps_screen'],
    ];
    // Each pass begins with the drawer open, so it ends by opening the menu again for the next
    // entry. The check that the greeting is hidden comes before that, or a drawer left open would
    // go unnoticed.
    for (const [label, route] of entries) {
      await drawer.getByRole('button', { name: label }).click();
      await expect.poll(() => topRoute(page)).toBe(route);
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('home_screen');
      await expect.poll(() => drawer.getByText('hello,').isVisible()).toBe(false);
      await home(page).getByRole('button', { name: 'Menu' }).click();
      await expect.poll(() => drawer.getByText('hello,').isVisible()).toBe(true);
    }
    await context.close();
  });

  test('the web build came from no store: no "Rate us", no store in the terms; Settings names the version', async () => {
    const { context, page } = await start([bank!]);
    await home(page).getByRole('button', { name: 'Menu' }).click();
    const drawer = home(page).locator('.MuiDrawer-paper');
    // Waits for an entry that does exist, so that "Rate us" counting zero means it is absent and
    // not that the drawer has yet to be drawn. The terms text is awaited below for the same
    // reason.
    await drawer.getByRole('button', { name: 'Terms & Usage' }).waitFor();
    expect(await drawer.getByText('Rate us').count()).toBe(0);
    await drawer.getByRole('button', { name: 'Terms & Usage' }).click();
    const terms = page.locator('[data-screen="more_apps_screen"]');
    await terms.getByText('Information Collection and Use').waitFor();
    expect(await terms.getByText(/Google Play|store below|store page/).count()).toBe(0);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    await drawer.getByRole('button', { name: 'Settings' }).click();
    await expect.poll(() => topRoute(page)).toBe('settings_screen');
    await page
      .locator('[data-screen="settings_screen"]')
      .getByText(`Version ${version}`, { exact: true })
      .waitFor();
    await context.close();
  });

  test('the information screens: contact links and the policy pills, titles rather than buttons', async () => {
    const { context, page } = await start([bank!]);
    await home(page).getByRole('button', { name: 'Menu' }).click();
    await home(page).getByRole('button', { name: 'Terms & Usage' }).click();
    const terms = page.locator('[data-screen="more_apps_screen"]');
    for (const title of ['Privacy Policy', 'Terms & Conditions']) {
      // Clicking the title must do nothing: no button carries its name, and after both clicks the
      // route is still the terms screen.
      await terms.getByRole('heading', { name: title, exact: true }).click();
      expect(await terms.getByRole('button', { name: title }).count()).toBe(0);
    }
    expect(await topRoute(page)).toBe('more_apps_screen');
    await expect(terms.getByText('Information Collection and Use').isVisible()).resolves.toBe(true);
    await terms.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    await home(page).getByRole('button', { name: 'Menu' }).click();
    await home(page).getByRole('button', { name: 'Contact me' }).click();
    const contact = page.locator('[data-screen="contact_screen"]');
    await expect.poll(() => contact.getByText("I'm", { exact: false }).isVisible()).toBe(true);
    // Outside addresses never reach the network in a test: record them instead.
    const opened: string[] = [];
    // Set on the context rather than the page, so a link that opens a new tab is caught too, and
    // set before the click so the request cannot slip past. The empty reply ends the request
    // locally, and the list must then hold exactly one address.
    await context.route(/^https:/, (route) => {
      opened.push(route.request().url());
      return route.fulfill({ body: '' });
    });
    await contact.getByRole('button', { name: 'tavenor', exact: true }).click();
    await expect.poll(() => opened).toEqual(['https://github.com/tavenor']);
    await context.close();
  });
});
