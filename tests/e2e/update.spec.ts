import { afterAll, beforeAll, describe, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, phone, setVisibility, tapPin, topRoute, type PhoneOptions } from './harness';
import { fillForm } from './card-entry-helpers';
import { KINDS } from './card-entry-kinds';
import { buildApp, removeBuild, serveBuilds, type Host } from './builds';

// Two builds of the app that differ as two releases do: every chunk has another name in each.
let browser: Browser;
let one: string;
let two: string;
beforeAll(async () => {
  browser = await launch();
  one = await buildApp('1');
  two = await buildApp('2');
}, 180_000);
afterAll(async () => {
  await browser?.close();
  if (one) await removeBuild(one);
  if (two) await removeBuild(two);
});

const PIN = '1234';
const OFFER = 'A new version is ready';
const aadhaar = KINDS.find((k) => k.tile === 'Aadhaar Card')!;

const heading = (page: Page, text: string): Promise<void> =>
  page.getByRole('heading', { name: text, exact: true }).waitFor();

// The rows run side by side: waits go through the page, not the test runner's shared `expect`.
const routeIs = (page: Page, route: string): Promise<void> =>
  page.locator(`.tv-nav[data-route="${route}"]`).waitFor({ state: 'attached' });

/** The build the page was loaded from, as its page names it. */
const buildOf = (page: Page): Promise<string | null> =>
  page.locator('meta[name="tavenor-build"]').getAttribute('content');

/** Waits until the offline worker serves the page: by then it has stored every file of the build. */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

/** The first run's name and PIN; ends on the home screen. */
async function onboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Allow' }).tap();
  await nameAndPin(page);
}

async function nameAndPin(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Your name' }).fill('Asha');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Set my pin' }).tap();
  await heading(page, 'Set a pin 🙈');
  await tapPin(page, PIN);
  await heading(page, 'Confirm your pin');
  await tapPin(page, PIN);
  await routeIs(page, 'home_screen');
}

async function unlock(page: Page): Promise<void> {
  await heading(page, 'Enter your pin');
  await tapPin(page, PIN);
  await routeIs(page, 'home_screen');
}

/** The chooser and a form, each a part loaded on its first use; back on the home screen after. */
async function addCardWorks(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add card' }).tap();
  await page.getByRole('button', { name: /^Aadhaar Card, \d+$/ }).tap();
  await heading(page, 'New Aadhaar Card');
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await routeIs(page, 'home_screen');
}

async function addCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add card' }).tap();
  await page.getByRole('button', { name: /^Aadhaar Card, \d+$/ }).tap();
  await heading(page, 'New Aadhaar Card');
  await fillForm(page, aadhaar.fields);
  await page.getByRole('button', { name: 'Submit' }).tap();
  await routeIs(page, 'home_screen');
}

async function fromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.locator('[data-screen="home_screen"]:not([hidden])').getByRole('button', { name: entry }).tap();
}

/** A return to the app, on which it looks for a newer version. */
async function awayAndBack(page: Page): Promise<void> {
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
}

/**
 * A phone whose base is a host serving the first build; the page, the phone and the host are closed
 * once `run` ends, however it ends.
 */
async function onHost(
  options: Omit<PhoneOptions, 'baseURL'>,
  run: (host: Host, page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const host = await serveBuilds(one);
  const { context, page } = await phone(browser, { ...options, baseURL: host.url });
  try {
    await run(host, page, context);
  } finally {
    await context.close();
    await host.close();
  }
}

/** Counts the page's loads, and records every file it asked for and was told is not there. */
function watch(page: Page): { loads: () => number; missing: string[] } {
  let loads = 0;
  const missing: string[] = [];
  page.on('load', () => loads++);
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  return { loads: () => loads, missing };
}

interface Place {
  /** The screen the offer is tapped on. */
  route: string;
  /** From the first visit's first screen to that screen. */
  reach: (page: Page) => Promise<void>;
  /** What the new version starts with: the first run again, or the unlock screen. */
  starts: 'first run' | 'unlock';
}

// Every screen the offer shows on: on each, "Reload" starts the new version whole. It never shows
// over a form or the scanner, nor on the first run past its name form (which stays open beneath).
const PLACES: Place[] = [
  { route: 'splash_screen', reach: () => Promise.resolve(), starts: 'first run' },
  { route: 'home_screen', reach: onboard, starts: 'unlock' },
  {
    route: 'new_screen',
    reach: async (page) => {
      await onboard(page);
      await page.getByRole('button', { name: 'Add card' }).tap();
    },
    starts: 'unlock',
  },
  {
    route: 'details_screen',
    reach: async (page) => {
      await onboard(page);
      await addCard(page);
      await page
        .locator('[data-screen="home_screen"]:not([hidden]) [role="listitem"][aria-current="true"] .tv-card')
        .tap();
    },
    starts: 'unlock',
  },
  ...(
    [
      ['pin_screen', 'Pin change'],
      ['delete_screen', 'Delete all data'],
      ['contact_screen', 'Contact me'],
      ['settings_screen', 'Settings'],
      ['backup_screen', 'Backup & restore'],
      ['more_apps_screen', 'Terms & Usage'],
    ] as const
  ).map(([route, entry]): Place => ({
    route,
    reach: async (page) => {
      await onboard(page);
      await fromDrawer(page, entry);
    },
    starts: 'unlock',
  })),
  {
    // The return that finds the new version also locks the app ("Immediately").
    route: 'auth_screen',
    reach: async (page) => {
      await onboard(page);
      await fromDrawer(page, 'Settings');
      await page.getByRole('radio', { name: 'Immediately' }).tap();
      await page.getByRole('button', { name: 'Back' }).tap();
      await routeIs(page, 'home_screen');
    },
    starts: 'unlock',
  },
];

describe('Reload on the offer of a new version', () => {
  test.concurrent.for(PLACES)(
    'on $route: the new worker takes over, the page loads once into the new build, and its parts load',
    { timeout: 120_000 },
    async ({ route, reach, starts }, { expect }) => {
      await onHost({}, async (host, page) => {
        const seen = watch(page);
        await page.goto('./');
        await controlled(page);
        await reach(page);
        host.deploy(two);
        await awayAndBack(page);
        const offer = page.getByText(OFFER, { exact: true });
        await offer.waitFor({ timeout: 30_000 });
        await routeIs(page, route);
        expect(await buildOf(page)).toBe('1');

        const loads = seen.loads();
        await page.getByRole('button', { name: 'Reload' }).tap();
        await page.locator('meta[name="tavenor-build"][content="2"]').waitFor({
          state: 'attached',
          timeout: 30_000,
        });
        if (starts === 'first run') await onboard(page);
        else await unlock(page);
        await addCardWorks(page);
        expect(seen.loads()).toBe(loads + 1);
        expect(await offer.count()).toBe(0);
        expect(seen.missing).toEqual([]);
      });
    },
  );
});

describe('a page left on the older build', () => {
  test('another tab taking the new version leaves this one as it is; used again, it starts on the new build', async ({
    expect,
  }) => {
    await onHost({}, async (host, page, context) => {
      await page.goto('./');
      await controlled(page);
      await onboard(page);
      // A second tab: the first holds the cards.
      const other = await context.newPage();
      const otherSeen = watch(other);
      await other.goto('./');
      await other.getByText('Tavenor is open in another tab', { exact: true }).waitFor();
      const otherLoads = otherSeen.loads();

      host.deploy(two);
      await awayAndBack(page);
      await page.getByText(OFFER, { exact: true }).waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Reload' }).tap();
      await page.locator('meta[name="tavenor-build"][content="2"]').waitFor({ state: 'attached' });
      await unlock(page);
      await addCardWorks(page);
      // The other tab was not restarted under the user's eyes.
      expect(otherSeen.loads()).toBe(otherLoads);
      expect(await buildOf(other)).toBe('1');
      await other.getByText('Tavenor is open in another tab', { exact: true }).waitFor();

      // Taken here, the cards open on the new build (the older one's files are gone).
      await other.getByRole('button', { name: 'Use it here' }).tap();
      await other.locator('meta[name="tavenor-build"][content="2"]').waitFor({ state: 'attached' });
      await unlock(other);
      await addCardWorks(other);
      expect(otherSeen.loads()).toBe(otherLoads + 1);
      expect(otherSeen.missing).toEqual([]);
    });
  }, 120_000);

  test('with no worker (it was never let in), a part the host no longer has starts the page on the new build', async ({
    expect,
  }) => {
    await onHost({ serviceWorkers: 'block' }, async (host, page) => {
      const seen = watch(page);
      await page.goto('./');
      await onboard(page);
      host.deploy(two);
      const loads = seen.loads();
      await page.getByRole('button', { name: 'Add card' }).tap();
      await page.locator('meta[name="tavenor-build"][content="2"]').waitFor({ state: 'attached' });
      await unlock(page);
      await addCardWorks(page);
      expect(seen.loads()).toBe(loads + 1);
    });
  }, 120_000);

  test('a part that fails to load while its build is still on the host does not restart the page', async ({
    expect,
  }) => {
    await onHost({ serviceWorkers: 'block' }, async (host, page) => {
      const seen = watch(page);
      await page.goto('./');
      await onboard(page);
      const entry = await page.locator('script[type="module"]').getAttribute('src');
      const loads = seen.loads();
      // The chooser's code is refused once, as by a host that failed for a moment.
      let refused = false;
      await page.route(/\/new-screen-[^/]*\.js$/, async (route) => {
        if (refused) return route.continue();
        refused = true;
        await route.fulfill({ status: 503, body: '' });
      });
      // The page looks whether its own build is still there before it would restart.
      const looked = page.waitForResponse((r) => r.url() === new URL(entry!, page.url()).href);
      await page.getByRole('button', { name: 'Add card' }).tap();
      expect((await looked).ok()).toBe(true);
      await page.getByRole('button', { name: 'Add card' }).tap();
      await page.getByRole('button', { name: /^Aadhaar Card, \d+$/ }).tap();
      await heading(page, 'New Aadhaar Card');
      expect(seen.loads()).toBe(loads);
      expect(await topRoute(page)).toBe('input_screen');
    });
  }, 120_000);
});
