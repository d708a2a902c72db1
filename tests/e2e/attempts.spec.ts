/*
 * Drives the built app's unlock pad in a browser to check that the wait after repeated wrong PINs
 * survives reloads and changes of the date. One browser and one stored PIN are prepared for the
 * whole file, while each test opens its own phone through waitingAfterFiveWrong and closes that
 * context at the end. Time in the page is moved by Playwright's clock, so a wait of 30 seconds
 * passes at once.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, phone, seedDataFile, shownToasts, tapPin } from './harness';
import { pinToStoredForm } from '../../src/Brain/pin';

let browser: Browser;
let stored1234: string;
beforeAll(async () => {
  browser = await launch();
  stored1234 = await pinToStoredForm('1234');
});
afterAll(async () => {
  await browser.close();
});

/** A phone on a controlled clock whose unlock pad took five wrong PINs and waits its first 0:30. */
async function waitingAfterFiveWrong(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phone(browser);
  // Installed before the reload, so the app starts on the controlled clock.
  await page.clock.install();
  await seedDataFile(page, { isNew: 'false', name: 'Asha', pin: stored1234, allCards: ['0'] });
  await page.reload();
  await page.getByRole('heading', { name: 'Enter your pin', exact: true }).waitFor();
  for (const pin of ['1111', '2222', '3333', '4444', '5555']) await tapPin(page, pin);
  await page.getByText('Too many attempts. Try again in 0:30', { exact: true }).waitFor();
  return { context, page };
}

test('five wrong PINs make the unlock pad wait 0:30, counting down, and a reload keeps the wait', async () => {
  const { context, page } = await waitingAfterFiveWrong();

  await page.clock.fastForward(5000);
  await page.getByText('Too many attempts. Try again in 0:25', { exact: true }).waitFor();
  // The right PIN is refused while the wait lasts.
  await tapPin(page, '1234');
  // Gives a wrongly accepted PIN time to open the app; checking at once could pass too early.
  await page.waitForTimeout(500);
  await expect.poll(() => page.getByText(/^Welcome/).count()).toBe(0);

  await page.reload();
  // Accepts 0:10 to 0:29, as some seconds go by during the reload, but not a wait begun anew at
  // 0:30.
  await page.getByText(/^Too many attempts\. Try again in 0:(2\d|1\d)$/).waitFor();
  await tapPin(page, '1234');
  await page.waitForTimeout(500);
  expect(await page.getByText(/^Welcome/).count()).toBe(0);

  await page.clock.fastForward(31_000);
  await expect.poll(() => page.getByText(/^Too many attempts/).count()).toBe(0);
  await tapPin(page, '1234');
  await page.getByText('Welcome Asha !', { exact: true }).waitFor();
  await context.close();
});

test('five wrong PINs, then the clock set 2 h forward at each reload: the pad goes on waiting, and no entry is checked', async () => {
  const { context, page } = await waitingAfterFiveWrong();

  for (let i = 0; i < 6; i++) {
    // Read from the page, so the jumps add up: six rounds move the date about 12 hours, though a
    // wait measured by date would end in the first.
    const wall = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(wall + 2 * 3_600_000);
    await page.reload();
    await page.getByText(/^Too many attempts\. Try again in 0:[23]\d$/).waitFor();
    // The right PIN, which would open the app if it were checked.
    await tapPin(page, '1234');
    await page.waitForTimeout(300);
    expect(await page.getByText(/^Welcome/).count()).toBe(0);
    // No toast either: the entry got no answer at all, not even a refusal.
    expect(await shownToasts(page)).toEqual([]);
  }

  // The wait served, the next wrong PIN is the sixth: none of those tapped meanwhile was counted.
  await page.clock.fastForward(31_000);
  await expect.poll(() => page.getByText(/^Too many attempts/).count()).toBe(0);
  // Five wrong PINs cost 0:30 and the sixth costs 1:00, so the length shown reveals the count.
  await tapPin(page, '6666');
  await page.getByText('Too many attempts. Try again in 1:00', { exact: true }).waitFor();
  await context.close();
});
