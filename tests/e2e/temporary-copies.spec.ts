// Copies of a card made on the way (a picked picture, its crop, a picture for the share sheet) are
// gone once they have served; and the browser's refusal to keep the stored cards is said, once.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, readStoredFile, seedDataFile, topRoute } from './harness';
import {
  DATA_FILE,
  PIN,
  fillForm,
  pickAndCrop,
  rotatedPhoto,
  startUnlocked,
  storedCards,
  toast,
  unlock,
} from './card-entry-helpers';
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

/** Paths of every file in the web build's temporary folder (/CACHE), at any depth. */
function temporaryFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const open = indexedDB.open('Disc', 1);
    const db = await new Promise<IDBDatabase>((res, rej) => {
      open.onsuccess = () => res(open.result);
      open.onerror = () => rej(new Error(String(open.error)));
    });
    const req = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
    const entries = await new Promise<{ path: string; type: string }[]>((res) => {
      req.onsuccess = () => res(req.result as { path: string; type: string }[]);
    });
    db.close();
    return entries.filter((e) => e.type === 'file' && e.path.startsWith('/CACHE/')).map((e) => e.path);
  });
}

const pan = KINDS.find((k) => k.layout === PAN)!;

describe('temporary copies', () => {
  test('a picked photo, its crop, a replaced crop and a shared picture are gone once they have served', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    const picture = await rotatedPhoto(page);
    await page.getByRole('button', { name: 'Add card' }).click();
    await page.getByRole('button', { name: /^PAN Card, \d+$/ }).click();
    await expect.poll(() => topRoute(page)).toBe('input_screen');
    await fillForm(page, pan.fields);
    await pickAndCrop(page, picture);
    // The picked file went once cropped: only the crop waits for Submit.
    await expect.poll(() => temporaryFiles(page)).toEqual([expect.stringMatching(/^\/CACHE\/crop-.*\.jpg$/)]);
    const [first] = await temporaryFiles(page);
    await pickAndCrop(page, picture);
    await expect.poll(() => temporaryFiles(page)).toEqual([expect.not.stringMatching(first!)]);
    expect(await temporaryFiles(page)).toHaveLength(1);
    await page.getByRole('button', { name: 'Submit' }).click();
    await toast(page, 'Card created successfully');
    await expect.poll(() => storedCards(page)).toHaveLength(2);
    const id = (await storedCards(page))[1]![1];
    await expect.poll(() => readStoredFile(page, `/DATA/Image${id}.jpg`)).toBeDefined();
    await expect.poll(() => temporaryFiles(page)).toEqual([]);

    await page.getByRole('list', { name: 'Cards' }).getByText(pan.faceText).first().click();
    await expect.poll(() => topRoute(page)).toBe('details_screen');
    // Headless Linux has no share sheet: the picture becomes a download.
    const shared = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    expect((await shared).suggestedFilename()).toBe('temp.png');
    await expect.poll(() => temporaryFiles(page)).toEqual([]);
    await context.close();
  });
});

describe('keeping the stored cards', () => {
  test('a browser that refuses is named once the wallet has a card, and never again', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    // Headless Chromium keeps no site's storage for good without engagement: it refuses.
    expect(await page.evaluate(() => navigator.storage.persist())).toBe(false);
    // An empty wallet has nothing to lose: no word yet.
    await page.waitForTimeout(500);
    expect(await page.getByRole('status').allTextContents()).not.toContain(STORAGE_NOTICE);
    expect(await readStoredFile(page, `/DATA/${STORAGE_NOTICE_FILE}`)).toBeUndefined();

    const card = makeRecord(PAN, 'P1', { name: 'ASHA RAO', gName: 'RAVI RAO', panNumber: 'ABCDE1234F' });
    const data = { isNew: 'false', name: 'Asha', pin: PIN, allCards: ['1', card] };
    await seedDataFile(page, data);
    await unlock(page);
    await toast(page, STORAGE_NOTICE);
    await expect.poll(() => readStoredFile(page, `/DATA/${STORAGE_NOTICE_FILE}`)).toBeDefined();
    expect(await readStoredFile(page, DATA_FILE)).toBe(JSON.stringify(data));

    await unlock(page);
    await page.waitForTimeout(500);
    expect(await page.getByRole('status').allTextContents()).not.toContain(STORAGE_NOTICE);
    await context.close();
  });
});
