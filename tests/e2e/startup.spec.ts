/*
 * Checks which screen the app asks for at start-up, and that the back action does not leave the
 * first-run screen. One browser serves all the tests, while each test opens and closes its own
 * context, so stored data does not pass between them. With nothing stored the first-run route is
 * expected; a seeded data file followed by a reload leads to the unlock screen.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp, phone, requestedRoute, seedDataFile, topRoute } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

describe('start-up gate', () => {
  test('a first launch asks for the first-run flow', async () => {
    const { context, page } = await phone(browser);
    await openApp(page);
    await expect.poll(() => requestedRoute(page)).toBe('splash_screen');
    await context.close();
  });

  test('a launch with a data file asks for the unlock screen, also with an empty card list', async () => {
    const { context, page } = await phone(browser);
    await seedDataFile(page, { isNew: 'false', name: 'Asha', pin: '1234', allCards: ['0'] });
    await page.reload();
    await expect.poll(() => requestedRoute(page)).toBe('auth_screen');
    await context.close();
  });

  test('the back action neither leaves the first-run screen nor uncovers the logo', async () => {
    const { context, page } = await phone(browser);
    await openApp(page);
    await expect.poll(() => topRoute(page)).toBe('splash_screen');
    await page.goBack();
    // The route is meant to stay as it is, so a poll would pass at once; the pause gives a wrong
    // navigation time to show.
    await page.waitForTimeout(200);
    expect(await topRoute(page)).toBe('splash_screen');
    await expect(page.getByRole('button', { name: 'Allow' }).isVisible()).resolves.toBe(true);
    await expect(page.getByAltText('Tavenor').isVisible()).resolves.toBe(false);
    await context.close();
  });
});
