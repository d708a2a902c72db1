// Toasts on the web build wait their turn: two said in a row are both painted and read, each for its
// time, and a step under way ("Saving Images...") is seen before its outcome takes its place.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, phone, seedFiles, toastTimeline, topRoute } from './harness';
import { DATA_FILE, PIN, fillForm, startUnlocked, toast, unlock } from './card-entry-helpers';
import { KINDS } from './card-entry-kinds';
import { makeRecord } from '../../src/test-support/records';
import { PAN } from '../../src/Brain/kinds/pan';
import { STORAGE_NOTICE, STORAGE_NOTICE_FILE } from '../../src/Brain/storage-notice';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const pan = KINDS.find((k) => k.layout === PAN)!;

describe('toasts in turn', () => {
  test('the first card: "Card created successfully" and the storage notice, each for its full time', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    // From here on: the greeting on unlock came before.
    const before = (await toastTimeline(page)).length;
    await page.getByRole('button', { name: 'Add card' }).click();
    await page.getByRole('button', { name: /^PAN Card, \d+$/ }).click();
    await expect.poll(() => topRoute(page)).toBe('input_screen');
    await fillForm(page, pan.fields);
    await page.getByRole('button', { name: 'Submit' }).click();
    await toast(page, STORAGE_NOTICE);
    // Headless Chromium refuses to keep the storage: the notice follows the card's first save.
    // Both have come and gone:
    await expect
      .poll(async () => (await toastTimeline(page)).slice(before).filter((t) => t.ms !== null).length, {
        timeout: 15_000,
      })
      .toBe(2);
    const shown = (await toastTimeline(page)).slice(before);
    // The notice may come as the home screen beneath the form learns of the card, before the form's
    // own word: either way both are shown, one after the other.
    expect(shown.map((t) => t.text).sort()).toEqual(['Card created successfully', STORAGE_NOTICE].sort());
    for (const t of shown) {
      expect(t.painted).toBe(true);
      // Its full time (2.5 s); nothing cut it short.
      expect(t.ms).toBeGreaterThanOrEqual(2400);
    }
    await context.close();
  });

  test('Save shows "Saving Images..." on screen before "Image saved to Gallery" replaces the steps', async () => {
    const { context, page } = await phone(browser);
    const card = makeRecord(PAN, 'P1', { name: 'ASHA RAO', gName: 'RAVI RAO', panNumber: 'ABCDE1234F' });
    // The storage notice was told on an earlier visit: only Save's toasts show.
    await seedFiles(page, {
      [`/DATA/${STORAGE_NOTICE_FILE}`]: JSON.stringify({ refusedNoticeShown: true }),
      [DATA_FILE]: JSON.stringify({ isNew: 'false', name: 'Asha', pin: PIN, allCards: ['1', card] }),
    });
    await unlock(page);
    await page.getByRole('list', { name: 'Cards' }).getByText(pan.faceText).first().click();
    await expect.poll(() => topRoute(page)).toBe('details_screen');
    const before = (await toastTimeline(page)).length;
    const saved = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await saved;
    await toast(page, 'Image saved to Gallery');
    await expect
      .poll(async () => (await toastTimeline(page)).slice(before))
      .toEqual([
        { text: 'Saving Images...', ms: expect.any(Number) as number, painted: true },
        { text: 'Saving Image...', ms: expect.any(Number) as number, painted: true },
        { text: 'Image saved to Gallery', ms: null, painted: true },
      ]);
    await context.close();
  });
});
