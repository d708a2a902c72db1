/*
 * Checks when the app asks for the PIN again after being out of sight, and that unfinished work is
 * still there afterwards. Leaving and returning are played by setVisibility. One test chooses
 * "Immediately" in Settings and follows that choice into storage and over a restart; the other
 * keeps the default and moves a controlled clock to either side of one minute. Both leave a
 * half-filled form open, so that a lock which threw it away would be noticed.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, readStoredFile, setVisibility, tapPin, topRoute } from './harness';
import { field, startUnlocked, toast } from './card-entry-helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Starts from an unlocked home screen, unlike the shared helper of the same name, which the other
 * specs call on a fresh page. Here the tests unlock first, because they have steps of their own
 * before the form opens.
 */
async function openAadhaarForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByRole('button', { name: /^Aadhaar Card, \d+$/ }).click();
  await page.getByRole('heading', { name: 'New Aadhaar Card', exact: true }).waitFor();
}

/**
 * Reads the computed style, so it tells whether the page is really blanked, whichever rule does
 * it.
 */
const bodyVisibility = (page: Page): Promise<string> =>
  page.evaluate(() => getComputedStyle(document.body).visibility);

describe('re-lock when away', () => {
  test('with "Immediately" chosen in Settings, a return asks for the PIN and then shows the half-filled form', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByText('Settings', { exact: true }).tap();
    await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
    expect(await page.getByRole('radio', { name: 'After 1 minute' }).isChecked()).toBe(true);
    // A browser has no fingerprint unlock to offer.
    expect(await page.getByText(/fingerprint/i).count()).toBe(0);
    await page.getByRole('radio', { name: 'Immediately' }).tap();
    await expect
      .poll(() => readStoredFile(page, '/DATA/settings.json'))
      .toBe('{"relockDelay":"immediately","fingerprint":false}');
    // The choice lives in its own settings file and must not leak into the card data.
    expect(await readStoredFile(page, '/DATA/userData.json')).not.toContain('relock');
    await page.getByRole('button', { name: 'Back' }).tap();
    // Home is back with the drawer closed.
    await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor({ state: 'hidden' });
    await page.locator('.MuiDrawer-paper').getByText('hello,').waitFor({ state: 'hidden' });

    await openAadhaarForm(page);
    await field(page, 'Name').fill('Asha R');
    await setVisibility(page, 'hidden');
    // While away the whole body is hidden, so a half-filled form is not left on view.
    expect(await bodyVisibility(page)).toBe('hidden');
    await setVisibility(page, 'visible');
    await page.getByRole('heading', { name: 'Enter your pin', exact: true }).waitFor();
    expect(await topRoute(page)).toBe('auth_screen');
    // Checked after the lock heading has appeared: the page may show itself again, but with the
    // lock on top and the form still out of sight.
    expect(await bodyVisibility(page)).toBe('visible');
    expect(await page.getByText('New Aadhaar Card', { exact: true }).isVisible()).toBe(false);

    await tapPin(page, '9999');
    await toast(page, 'Wrong Pin');
    expect(await topRoute(page)).toBe('auth_screen');
    await tapPin(page, '1234');
    await expect.poll(() => topRoute(page)).toBe('input_screen');
    // The typed name is still in the field, so unlocking returned to the same form and did not
    // open a new one.
    expect(await field(page, 'Name').inputValue()).toBe('Asha R');
    await page.getByRole('heading', { name: 'New Aadhaar Card', exact: true }).waitFor();

    // A restart keeps the choice.
    await page.reload();
    await tapPin(page, '1234');
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByText('Settings', { exact: true }).tap();
    await expect.poll(() => page.getByRole('radio', { name: 'Immediately' }).isChecked()).toBe(true);
    await context.close();
  });

  test('by default, a minute away keeps the app open and more than a minute locks it', async () => {
    const { context, page } = await phone(browser);
    // The clock must be replaced before the app starts, so that the times and timers it uses are
    // the controlled ones.
    await page.clock.install();
    await startUnlocked(page);
    await openAadhaarForm(page);
    await field(page, 'Name').fill('Ravi');

    await setVisibility(page, 'hidden');
    // 59 seconds is just inside the one-minute limit and the 61 below just past it. The further
    // half second lets pending timers run, so a late lock would show before the route is read.
    await page.clock.fastForward(59_000);
    await setVisibility(page, 'visible');
    await page.clock.runFor(500);
    expect(await topRoute(page)).toBe('input_screen');

    await setVisibility(page, 'hidden');
    await page.clock.fastForward(61_000);
    await setVisibility(page, 'visible');
    await page.getByRole('heading', { name: 'Enter your pin', exact: true }).waitFor();
    await tapPin(page, '1234');
    await expect.poll(() => topRoute(page)).toBe('input_screen');
    expect(await field(page, 'Name').inputValue()).toBe('Ravi');
    await context.close();
  });
});
