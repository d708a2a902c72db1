/*
 * Drives the built app through its main flows under its Content Security Policy and expects the
 * browser to report no violation. The flow tests share one pattern: start collecting violations
 * before the app opens, walk the screens, let the network go quiet, then require an empty list.
 * The other tests look at the policy from its own side, by reading its directives and by trying
 * script that it must refuse. Each test has its own phone context in the one shared browser.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import {
  launch,
  openApp,
  phone,
  requestedRoute,
  seedDataFile,
  seedFiles,
  swipeLeft,
  topRoute,
  tapPin,
  watchViolations,
} from './harness';
import { sampleCards } from '../../src/test-support/records';
import { fillForm, pickAndCrop, rotatedPhoto, startUnlocked, toast } from './card-entry-helpers';
import { KINDS } from './card-entry-kinds';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

async function heading(page: Page, text: string): Promise<void> {
  await page.getByRole('heading', { name: text, exact: true }).waitFor();
}

/**
 * Turns the policy text into a map from directive name to its sources. "default-src 'self';
 * object-src 'none';" gives two entries; the empty piece after the last semicolon is dropped by
 * the filter. Sources keep their written order, and the comparisons below depend on it.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...values]) => [name!, values]),
  );
}

describe('Content Security Policy', () => {
  test('the built page carries a strict policy', async () => {
    const { context, page } = await phone(browser);
    await openApp(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // A page without the meta tag's content gives an empty map, so the first expectation fails
    // instead of the parsing.
    const d = directives(policy ?? '');
    // The full list is compared, so one more source added to a directive checked this way fails
    // the test.
    expect(d.get('default-src')).toEqual(["'self'"]);
    // WebAssembly (the backup's key derivation) may compile; no script text may run.
    expect(d.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d.get('object-src')).toEqual(["'none'"]);
    expect(d.get('base-uri')).toEqual(["'none'"]);
    expect(d.get('form-action')).toEqual(["'none'"]);
    expect(d.get('img-src')).toEqual(["'self'", 'blob:', 'data:']);
    // Searches the whole policy, including directives not named above. The lookbehind lets
    // 'wasm-unsafe-eval' pass, while a bare 'unsafe-eval' or a * wildcard anywhere fails.
    expect(policy).not.toMatch(/(?<!wasm-)unsafe-eval|\*/);
    await context.close();
  });

  test('start-up raises no violation, on a first launch and with a data file', async () => {
    const { context, page } = await phone(browser);
    // Must come before openApp, or violations raised during start-up would be missed.
    const seen = await watchViolations(page);
    await openApp(page);
    await expect.poll(() => requestedRoute(page)).toBe('splash_screen');
    // The app has already started without a file, so the data is stored now and read at the
    // reload. The route then changes from splash_screen to auth_screen.
    await seedDataFile(page, { isNew: 'false', name: 'Asha', pin: '1234', allCards: ['0'] });
    await page.reload();
    await expect.poll(() => requestedRoute(page)).toBe('auth_screen');
    // Late requests can still break the policy, so the list is checked only after the network has
    // gone quiet.
    await page.waitForLoadState('networkidle');
    expect(seen).toEqual([]);
    await context.close();
  });

  test('a first run through name and PIN, a restart and an unlock raise no violation', async () => {
    const { context, page } = await phone(browser);
    const seen = await watchViolations(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Allow' }).tap();
    await page.getByRole('textbox', { name: 'Your name' }).fill('Asha');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Set my pin' }).tap();
    await heading(page, 'Set a pin 🙈');
    await tapPin(page, '1234');
    await heading(page, 'Confirm your pin');
    await tapPin(page, '1234');
    await expect.poll(() => requestedRoute(page)).toBe('home_screen');
    await page.reload();
    await heading(page, 'Enter your pin');
    // A wrong PIN goes first so that the refusal is also run under the policy; the right one must
    // still unlock afterwards.
    await tapPin(page, '9999');
    await tapPin(page, '1234');
    await expect.poll(() => requestedRoute(page)).toBe('home_screen');
    await page.waitForLoadState('networkidle');
    expect(seen).toEqual([]);
    await context.close();
  });

  test("the wallet: every card's details, copy and save, a document's pages, the drawer's screens", async () => {
    const { context, page } = await phone(browser);
    const seen = await watchViolations(page);
    // The path is relative to the working directory, so the tests have to be started from the
    // project's root.
    const jpeg = (name: string): string => readFileSync(`public/images/${name}`).toString('base64');
    const cards = sampleCards();
    await seedFiles(page, {
      '/DATA/ImageA2.jpg': jpeg('empty-profile.jpg'),
      '/DATA/ImageScan0.jpg': jpeg('cards.jpg'),
      '/DATA/ImageScan1.jpg': jpeg('camera.jpg'),
      '/DATA/ImageScan2.jpg': jpeg('aadhaar.jpeg'),
      '/DATA/ImageScan3.jpg': jpeg('pan.jpg'),
      '/DATA/ImageScan4.jpg': jpeg('driving.jpg'),
      '/DATA/userData.json': JSON.stringify({
        isNew: 'false',
        name: 'Asha',
        pin: '1234',
        allCards: ['40', ...cards],
      }),
    });
    // The restart makes the app read the seeded files.
    await page.reload();
    await heading(page, 'Enter your pin');
    await tapPin(page, '1234');
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    // More than one screen can be in the document at a time; the hidden filter keeps buttons of
    // the same name on covered screens out of reach.
    const screen = (name: string) => page.locator(`[data-screen="${name}"]:not([hidden])`);
    // A locator is looked up afresh at each use, so after a swipe this one means the card that is
    // now in the middle.
    const centred = screen('home_screen').locator('[role="listitem"][aria-current="true"]');

    // Every card once: the newest (a document) first, then each older one.
    for (let i = 0; i < cards.length; i++) {
      await centred.locator('.tv-card').tap();
      await expect.poll(() => topRoute(page)).toBe('details_screen');
      const details = screen('details_screen');
      // count() does not wait. The route has been polled just before, and a kind of card without
      // this button simply skips the step.
      if (await details.getByRole('button', { name: 'View' }).count()) {
        await details.getByRole('button', { name: 'View' }).tap();
        await expect.poll(() => topRoute(page)).toBe('preview_docs_screen');
        await screen('preview_docs_screen').getByRole('button', { name: 'Back' }).tap();
      }
      if (await details.getByRole('button', { name: 'Rotate' }).count()) {
        await details.getByRole('button', { name: 'Rotate' }).tap();
      }
      // Save renders the face (html-to-image: fonts, blob: photos) or builds the PDF; the web build
      // hands the result over as a download.
      const download = page.waitForEvent('download', { timeout: 20_000 });
      // The download listener is registered before this tap, because a quick download could
      // otherwise fire before anyone listens.
      await details.getByRole('button', { name: 'Save', exact: true }).tap();
      // Aadhaar and bank cards first ask for a masked or a full picture.
      const ask = page.getByRole('dialog', { name: 'Save a picture of the card' });
      // Whichever comes first decides: the dialog gives true, the download gives false. A dialog
      // that never appears times out as false instead of rejecting, so the losing wait cannot
      // surface later as an unhandled error. If neither comes, the test fails on the download's
      // own timeout.
      const asked = await Promise.race([
        download.then(() => false),
        ask.waitFor({ timeout: 20_000 }).then(
          () => true,
          () => false,
        ),
      ]);
      // For a card that asks, the first Save only opened the dialog, and the download starts after
      // this second one. The dialog's preset choice is left as it is.
      if (asked) await ask.getByRole('button', { name: 'Save', exact: true }).tap();
      await download;
      if (await details.getByRole('button', { name: 'Copy', exact: true }).count()) {
        await details.getByRole('button', { name: 'Copy', exact: true }).tap();
        // first() is needed because a locator matching several elements would make the wait throw.
        await page.getByRole('status').getByText('Copied !!', { exact: true }).first().waitFor();
      }
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('home_screen');
      // The last card has nothing after it. With three cards the loop swipes after i = 0 and i = 1
      // and waits for slides "1" and "2".
      if (i < cards.length - 1) {
        await swipeLeft(page, screen('home_screen').getByRole('list', { name: 'Cards' }).locator('..'));
        // Without this wait the next round could tap the old card while the list is still moving.
        await expect.poll(() => centred.getAttribute('data-slide')).toBe(String(i + 1));
      }
    }

    for (const [entry, route] of [
      ['Contact me', 'contact_screen'],
      ['Terms & Usage', 'more_apps_screen'],
    ] as const) {
      // Home comes back from each with the drawer closed.
      await screen('home_screen').getByRole('button', { name: 'Menu' }).tap();
      await screen('home_screen').getByRole('button', { name: entry }).tap();
      await expect.poll(() => topRoute(page)).toBe(route);
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('home_screen');
    }
    await page.waitForLoadState('networkidle');
    expect(seen).toEqual([]);
    await context.close();
  }, 120_000);

  test('a new card with a cropped photo, then its edit form, raise no violation', async () => {
    const { context, page } = await phone(browser);
    const seen = await watchViolations(page);
    await startUnlocked(page);
    const aadhaar = KINDS.find((k) => k.tile === 'Aadhaar Card')!;
    await page.getByRole('button', { name: 'Add card' }).tap();
    // The tile's accessible name ends in a number, so the pattern accepts any count but is
    // anchored to this kind's title.
    await page.getByRole('button', { name: new RegExp(`^${aadhaar.tile}, \\d+$`) }).tap();
    await heading(page, `New ${aadhaar.heading}`);
    await fillForm(page, aadhaar.fields);
    await pickAndCrop(page, await rotatedPhoto(page));
    await page.getByRole('button', { name: 'Submit' }).tap();
    await toast(page, 'Card created successfully');
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    // Finding the card by a text on its face also shows that the typed fields reached the wallet.
    await page
      .getByRole('list', { name: 'Cards' })
      .getByText(aadhaar.faceText, { exact: false })
      .first()
      .tap();
    await expect.poll(() => topRoute(page)).toBe('details_screen');
    await page.getByRole('button', { name: 'Edit' }).tap();
    await heading(page, `Edit ${aadhaar.heading}`);
    // Waiting for the picture puts its loading in the edit form under the check below.
    await page.getByRole('img', { name: 'Card photo' }).waitFor();
    await page.waitForLoadState('networkidle');
    expect(seen).toEqual([]);
    await context.close();
  });

  test('an injected inline script and a string timer do not run', async () => {
    const { context, page } = await phone(browser);
    const seen = await watchViolations(page);
    await openApp(page);
    await expect.poll(() => requestedRoute(page)).toBe('splash_screen');
    // The code in here runs because Playwright puts it there; the script element and the string
    // timer it creates belong to the page and come under the policy.
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = "document.body.setAttribute('data-injected', 'ran')";
      document.head.appendChild(script);
      // The cast lets the types accept text as the handler, which a browser would have to compile
      // much as eval does.
      const timer = setTimeout as unknown as (code: string, ms: number) => number;
      timer("document.body.setAttribute('data-timer', 'ran')", 0);
      // Gives both attempts time to run, so a missing attribute means refused and not merely still
      // pending.
      await new Promise((r) => setTimeout(r, 100));
      return {
        inline: document.body.getAttribute('data-injected'),
        timer: document.body.getAttribute('data-timer'),
      };
    });
    expect(outcome).toEqual({ inline: null, timer: null });
    // Shows that the policy was the reason nothing ran. Reports arrive asynchronously, hence the
    // poll.
    await expect.poll(() => seen.some((s) => /script-src/.test(s))).toBe(true);
    await context.close();
  });

  test("a script from the app's own origin cannot eval or build functions from text", async () => {
    const { context, page } = await phone(browser);
    // Playwright's own evaluate is exempt from the policy: a file served by the app's origin is not.
    await page.route('**/csp-probe.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `for (const [name, run] of [['eval', () => eval('1')], ['function', () => new Function('return 1')()]]) {
          try { run(); document.body.setAttribute('data-' + name, 'ran'); }
          catch (e) { document.body.setAttribute('data-' + name, e.name); }
        }`,
      }),
    );
    await openApp(page);
    await page.evaluate(() => {
      const script = document.createElement('script');
      // The address resolves against the page, so 'self' lets the file load and only its attempts
      // to compile text are put to the test.
      script.src = './csp-probe.js';
      document.head.appendChild(script);
    });
    // The function probe runs second, so once its attribute exists the eval result is there too.
    await expect.poll(() => page.locator('body').getAttribute('data-function')).not.toBeNull();
    expect(await page.locator('body').getAttribute('data-eval')).toBe('EvalError');
    expect(await page.locator('body').getAttribute('data-function')).toBe('EvalError');
    await context.close();
  });
});
