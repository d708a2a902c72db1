/*
 * Takes the scanner from snapped pictures to stored files, then checks what Save and Share hand
 * over for a typed card, a scan card and a document. Pictures are drawn in the page and go in
 * through the file chooser, as a camera's would. The scanner tests build cards through the
 * screens, while the save and share tests seed them and open the current one from the home screen.
 * Results are read from the stored files, from downloaded bytes and from a log of toasts. That log
 * is filled by an observer set up before the app loads, and later checks depend on its order.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PDFDocument } from 'pdf-lib';
import { launch, openApp, phone, readStoredFile, seedFiles, topRoute } from './harness';
import { makeRecord } from '../../src/test-support/records';
import { DOCS } from '../../src/Brain/kinds/document';
import { PAN } from '../../src/Brain/kinds/pan';
import { SCAN } from '../../src/Brain/kinds/scan';
import { type CardList } from '../../src/Brain/records';
import { STORAGE_NOTICE } from '../../src/Brain/storage-notice';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The browser is unset if the launch failed, and the optional call keeps that first error from
  // being joined by a second one here.
  await browser?.close();
});

/**
 * Seeded below as plain digits, not in a derived form, and the app is expected to open with it.
 */
const PIN = '4826';

// Every toast as it appears, in order: toasts leave after a moment, so polling could miss one.
const recordToasts = (): void => {
  // Runs as an init script, so it is sent to the page as source and cannot use anything declared
  // outside it. It starts afresh on every load, which means that a reload also empties the list.
  const seen: string[] = [];
  (window as unknown as { __toasts: string[] }).__toasts = seen;
  // Watches document and not body, because an init script runs before the page has a body.
  new MutationObserver((changes) => {
    for (const c of changes)
      for (const n of c.addedNodes)
        // By its class: a toast replaced at once has left its host before this runs.
        if (n instanceof HTMLElement && n.classList.contains('tv-toast')) seen.push(n.textContent ?? '');
  }).observe(document, { childList: true, subtree: true });
};
const clearToasts = (page: Page): Promise<void> =>
  page.evaluate(() => {
    // Emptied in place: the observer holds on to this same array, so putting a new one on window
    // would leave later toasts in the old list.
    (window as unknown as { __toasts: string[] }).__toasts.length = 0;
  });
// Toasts wait their turn (2.5 s each): one said after the greeting or another toast comes later.
const TOAST_WAIT = { timeout: 15_000 };
// The storage notice waits its turn behind the greeting and may come after the list is cleared: left out.
const toasts = async (page: Page): Promise<string[]> =>
  (await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice())).filter(
    (t) => t !== STORAGE_NOTICE,
  );

/** A picture as a camera would give it: a JPEG (or PNG) drawn on a canvas in the page. */
async function picture(page: Page, w: number, h: number, hue: number, type = 'image/jpeg'): Promise<Buffer> {
  // Drawn in the browser because Node has no canvas of its own. The bytes come back as base64
  // text, since the result of evaluate has to be serialised on its way to the test.
  const b64 = await page.evaluate(
    async ([w, h, hue, type]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = `hsl(${hue},70%,55%)`;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#fff';
      // A white band across the colour gives the picture some content: for 800 by 600 it starts at
      // 80, 240 and measures 640 by 60.
      g.fillRect(w * 0.1, h * 0.4, w * 0.8, h * 0.1);
      const blob = await new Promise<Blob | null>((r) => c.toBlob(r, type, 0.9));
      const bytes = new Uint8Array(await blob!.arrayBuffer());
      let s = '';
      // One character per byte, each in the range 0 to 255, which is the range btoa accepts.
      for (const x of bytes) s += String.fromCharCode(x);
      return btoa(s);
    },
    [w, h, hue, type] as const,
  );
  return Buffer.from(b64, 'base64');
}

/**
 * Replaces the data file, then reloads so that the app reads it, and unlocks by the on-screen
 * keys. Call openApp first, since seeding and reloading need the app's page to be open. A photo
 * key such as Scan0 becomes /DATA/ImageScan0.jpg, whatever type its bytes are.
 */
async function unlock(page: Page, cards: CardList, photos: Record<string, Buffer> = {}): Promise<void> {
  const files: Record<string, string> = {
    '/DATA/userData.json': JSON.stringify({ isNew: 'false', name: 'Asha', pin: PIN, allCards: cards }),
  };
  for (const [name, bytes] of Object.entries(photos))
    files[`/DATA/Image${name}.jpg`] = bytes.toString('base64');
  await seedFiles(page, files);
  await page.reload();
  await page.getByText('Enter your pin').waitFor();
  for (const d of PIN) await page.getByRole('button', { name: d, exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => topRoute(page)).toBe('home_screen');
}

/**
 * Fills one slot from picker to finished crop. The last two waits matter: the cropper has to be
 * gone and the slot filled before the next snap or Submit, or that step could act on a slot that
 * is still empty.
 */
async function snap(page: Page, slot: string, bytes: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: slot, exact: true }).click();
  await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: bytes });
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('dialog', { name: 'Cropper' }).waitFor({ state: 'detached' });
  await page.locator(`[aria-label="${slot}"] img[data-filled]`).waitFor();
}

async function openScanner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add card' }).click();
  await page.getByRole('button', { name: /^Snap Cards & Docs/ }).click();
  await expect.poll(() => topRoute(page)).toBe('camera_screen');
}

/**
 * Gives undefined when there is no file yet, so a poll simply tries again instead of failing on
 * the parse.
 */
async function storedCards(page: Page): Promise<unknown> {
  const text = await readStoredFile(page, '/DATA/userData.json');
  return (JSON.parse(text ?? '{}') as { allCards?: unknown }).allCards;
}

/**
 * A PNG opens with an 8-byte signature whose bytes 1 to 3 spell PNG. After it come 4 bytes of
 * length and 4 of chunk type, so the width stands at byte 16 and the height at byte 20, both
 * big-endian.
 */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('scanner', () => {
  test('a scan card and a document of pages 1, 2 and 6 reach the home screen; View shows the pages', async () => {
    const { context, page } = await phone(browser);
    await openApp(page);
    await unlock(page, ['0']);
    await openScanner(page);

    await snap(page, 'Front photo', await picture(page, 800, 600, 200));
    await snap(page, 'Back photo', await picture(page, 800, 600, 30));
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    // The two photos took the numbers 0 and 1, and the leading entry moved from '0' to '2', the
    // next number to use.
    await expect.poll(() => storedCards(page)).toEqual(['2', ['11', 'W1', 'Scan0', 'Scan1']]);

    await openScanner(page);
    await page.getByRole('tab', { name: 'Documents' }).click();
    // Submit with no page snapped must be refused with a message and stay on this screen.
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Add few snaps').waitFor();
    for (const [slot, hue] of [
      ['Page 1', 100],
      ['Page 2', 150],
      ['Page 6', 250],
    ] as const)
      await snap(page, slot, await picture(page, 1000, 1500, hue));
    // The scanner's own preview numbers the pages by their places, leaving the gap.
    await page.getByRole('button', { name: 'Preview' }).click();
    await expect.poll(() => topRoute(page)).toBe('preview_docs_screen');
    // Searches are kept to this one screen, because screens below it can remain in the page with
    // texts and buttons of the same name.
    const scannerPreview = page.locator('[data-screen="preview_docs_screen"]');
    await expect.poll(() => scannerPreview.locator('img').count()).toBe(3);
    for (const n of ['1', '2', '6']) await scannerPreview.getByText(n, { exact: true }).waitFor();
    await scannerPreview.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(page)).toBe('camera_screen');
    await page.getByRole('button', { name: 'Submit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Document Name ?' });
    // The system back closes the dialog only; its stored pages go, and a second Submit stores them again.
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe('camera_screen');
    await expect.poll(() => readStoredFile(page, '/DATA/ImageScan2.jpg')).toBeUndefined();
    await page.getByRole('button', { name: 'Submit' }).click();
    // Saving with no name typed must be refused while the dialog stays open, so the name can be
    // filled in next.
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Enter Name of Card').waitFor();
    await dialog.getByRole('textbox', { name: 'Name' }).fill('Rent deed');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    // Pages are numbered by place, starting from 2: page 1 is Scan2, page 2 is Scan3 and page 6 is
    // 2 + 5, so Scan7. The leading entry goes up by 30 to '32', not by the three pages used. The
    // Submit that was called off took no numbers, or the pages would start higher.
    await expect
      .poll(() => storedCards(page))
      .toEqual(['32', ['11', 'W1', 'Scan0', 'Scan1'], ['12', 'Y2', 'Rent deed', 'Scan2', 'Scan3', 'Scan7']]);
    for (const n of [0, 1, 2, 3, 7])
      expect(await readStoredFile(page, `/DATA/ImageScan${n}.jpg`)).toBeTruthy();

    // Newest first: the document stands in the middle of the carousel, the scan card beside it.
    const home = page.locator('[data-screen="home_screen"]:not([hidden])');
    await expect.poll(() => home.getByRole('listitem').count()).toBe(2);
    await home.getByText('Rent deed').click();
    await expect.poll(() => topRoute(page)).toBe('details_screen');
    await page.getByRole('button', { name: 'View' }).click();
    await expect.poll(() => topRoute(page)).toBe('preview_docs_screen');
    const preview = page.locator('[data-screen="preview_docs_screen"]');
    await expect.poll(() => preview.locator('img').count()).toBe(3);
    // Once stored, the pages are numbered in sequence, so the one snapped in slot 6 is now page 3.
    for (const n of ['1', '2', '3']) await preview.getByText(n, { exact: true }).waitFor();
    await context.close();
  });

  test('Cancel and the back chevron store nothing', async () => {
    const { context, page } = await phone(browser);
    await openApp(page);
    await unlock(page, ['0']);
    // Both ways out lead to the card chooser, not straight home, so a further Back is needed
    // before the next round can open the scanner again.
    for (const leaveBy of ['Cancel', 'Back']) {
      await openScanner(page);
      await snap(page, 'Front photo', await picture(page, 600, 800, 10));
      await page.getByRole('button', { name: leaveBy, exact: true }).click();
      await expect.poll(() => topRoute(page)).toBe('new_screen');
      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect.poll(() => topRoute(page)).toBe('home_screen');
    }
    // Checked after both rounds, so a card left behind by either would show. The photo check below
    // covers a picture stored without its card.
    expect(await storedCards(page)).toEqual(['0']);
    expect(await readStoredFile(page, '/DATA/ImageScan0.jpg')).toBeUndefined();
    await context.close();
  });
});

describe('save and share', () => {
  // Adds the toast recorder before the app is opened, so it is in place for that load and for the
  // reload inside unlock. The card opened is the one the carousel marks as current. Clearing the
  // list last removes what was said during unlocking, so the tests can compare whole lists from
  // here on.
  async function openOnly(page: Page, cards: CardList, photos: Record<string, Buffer>): Promise<void> {
    await page.addInitScript(recordToasts);
    await openApp(page);
    await unlock(page, cards, photos);
    await page
      .locator('[data-screen="home_screen"] [role="listitem"][aria-current="true"] [role="button"]')
      .first()
      .click();
    await expect.poll(() => topRoute(page)).toBe('details_screen');
    await clearToasts(page);
  }

  // The wait for the download starts before the click, for a quick one could be over by the time
  // it was awaited.
  async function download(page: Page, button: 'Save' | 'Share'): Promise<{ name: string; bytes: Buffer }> {
    const event = page.waitForEvent('download');
    await page.getByRole('button', { name: button, exact: true }).click();
    const d = await event;
    return { name: d.suggestedFilename(), bytes: await readFile(await d.path()) };
  }

  test('a typed card: a PNG of its face at nine times its size; Share hands over temp.png, then removes it', async () => {
    const { context, page } = await phone(browser);
    const card = makeRecord(PAN, 'P1', { name: 'ASHA RAO', gName: 'RAVI RAO', panNumber: 'ABCDE1234F' });
    await openOnly(page, ['0', card], {});
    const saved = await download(page, 'Save');
    // The face measures 258 by 412, so nine times its size is 2322 by 3708; the shared picture
    // below must have the same size.
    expect(pngSize(saved.bytes)).toEqual([258 * 9, 412 * 9]);
    await expect
      .poll(() => toasts(page), TOAST_WAIT)
      .toEqual(['Saving Images...', 'Saving Image...', 'Image saved to Gallery']);
    const shared = await download(page, 'Share');
    expect(shared.name).toBe('temp.png');
    expect(pngSize(shared.bytes)).toEqual([2322, 3708]);
    // Polled because the file is removed after the hand-over, which the download event does not
    // wait for.
    await expect.poll(() => readStoredFile(page, '/CACHE/temp.png')).toBeUndefined();
    // The first three toasts belong to Save and were checked above; the list is not cleared
    // between the two, so they are skipped.
    await expect.poll(async () => (await toasts(page)).slice(3), TOAST_WAIT).toEqual(['Sharing Image...']);
    await context.close();
  });

  test('a present share sheet gets the file; refused for a spent tap it becomes a download, closed it ends', async () => {
    const { context, page } = await phone(browser);
    // Headless Linux has no share sheet: one that records the file names and answers as told.
    await page.addInitScript(() => {
      // One object carries both directions: the test sets the answer, and the stub records what
      // was shared. Its place on window lets later evaluate calls reach it.
      const sheet = { answer: 'shared', shared: [] as string[] };
      (window as unknown as { __sheet: typeof sheet }).__sheet = sheet;
      Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // The name is recorded before the answer is given, so refused and cancelled shares count
        // too. Any answer other than 'shared' becomes the name of the DOMException the promise
        // rejects with, and that name is how the app can tell a closed sheet from a refusal.
        value: (data: ShareData) => {
          sheet.shared.push(...(data.files ?? []).map((f) => f.name));
          return sheet.answer === 'shared'
            ? Promise.resolve()
            : Promise.reject(new DOMException('', sheet.answer));
        },
      });
    });
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const card = makeRecord(PAN, 'P1', { name: 'ASHA RAO', gName: 'RAVI RAO', panNumber: 'ABCDE1234F' });
    await openOnly(page, ['0', card], {});
    // The second argument is the running total of shares since the page loaded, not the number for
    // this call: 1, then 2, then 3.
    const shareAnswering = async (answer: string, times: number): Promise<void> => {
      await page.evaluate((a) => {
        (window as unknown as { __sheet: { answer: string } }).__sheet.answer = a;
      }, answer);
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { __sheet: { shared: string[] } }).__sheet.shared),
        )
        .toEqual(new Array<string>(times).fill('temp.png'));
    };
    await shareAnswering('shared', 1);
    await shareAnswering('AbortError', 2);
    // The Save works as a marker: its download must be the first in the list, so one caused by
    // either earlier share would upset the count or the names checked at the end.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => downloads.length).toBe(1);
    await shareAnswering('NotAllowedError', 3);
    // The shares before Save downloaded nothing; the refused one did.
    await expect.poll(() => downloads.length).toBe(2);
    expect(downloads[0]).toMatch(/^card-.*\.png$/);
    expect(downloads[1]).toBe('temp.png');
    await context.close();
  });

  test('a card turned to its back still saves the picture of its front', async () => {
    const { context, page } = await phone(browser);
    const card = makeRecord(PAN, 'P1', { name: 'ASHA RAO', gName: 'RAVI RAO', panNumber: 'ABCDE1234F' });
    await openOnly(page, ['0', card], {});
    const front = await download(page, 'Save');
    await page.getByRole('button', { name: 'Rotate' }).click();
    // Waits until the front is out of sight, so that the second Save really happens with the back
    // showing.
    await expect.poll(() => page.locator('[data-repaint-boundary]').isVisible()).toBe(false);
    const turned = await download(page, 'Save');
    // Equal to the byte, which rules out a mirrored or half-turned picture as well as one of the
    // back.
    expect(turned.bytes.equals(front.bytes)).toBe(true);
    await context.close();
  });

  test('a scan card: its front photo file, never the back', async () => {
    const { context, page } = await phone(browser);
    await openApp(page);
    // The two hues differ, so the bytes do too and the comparison below can tell front from back.
    // Drawing needs an open page, hence the openApp before openOnly, which opens the app again
    // with the recorder in place.
    const front = await picture(page, 450, 600, 200);
    const back = await picture(page, 450, 600, 30);
    await openOnly(page, ['2', makeRecord(SCAN, 'W1', { frontPhoto: 'Scan0', backPhoto: 'Scan1' })], {
      Scan0: front,
      Scan1: back,
    });
    const saved = await download(page, 'Save');
    // Byte equality shows that the stored photo is handed over as it is, without being drawn or
    // encoded again.
    expect(saved.bytes.equals(front)).toBe(true);
    await expect
      .poll(() => toasts(page), TOAST_WAIT)
      .toEqual(['Saving Images...', 'Saving Image...', 'Image saved to Gallery']);
    const shared = await download(page, 'Share');
    expect(shared.bytes.equals(front)).toBe(true);
    await expect.poll(async () => (await toasts(page)).slice(3), TOAST_WAIT).toEqual(['Sharing Image...']);
    await context.close();
  });

  test('a document: a PDF named after it with one page per photo, JPEG and PNG alike', async () => {
    const { context, page } = await phone(browser);
    await openApp(page);
    const jpeg = await picture(page, 620, 930, 100);
    // It will be stored under a .jpg name like the others, so the file name does not say that this
    // page is a PNG.
    const png = await picture(page, 620, 930, 300, 'image/png');
    const doc = makeRecord(DOCS, 'Y1', { docName: 'Lease 2026/27', firstPage: 'Scan0' });
    // makeRecord sets just the first page; the names of further pages follow at the end of the
    // record, in page order.
    await openOnly(page, ['30', [...doc, 'Scan1', 'Scan2']], { Scan0: jpeg, Scan1: png, Scan2: jpeg });
    const saved = await download(page, 'Save');
    // The slash in the document's name cannot stand in a file name and comes out as a space.
    expect(saved.name).toBe('Lease 2026 27.pdf');
    expect((await PDFDocument.load(saved.bytes)).getPageCount()).toBe(3);
    // The JPEG's bytes appear unbroken inside the PDF, so the page holds the original photo and
    // loses no quality by being encoded anew.
    expect(saved.bytes.includes(jpeg)).toBe(true);
    await expect
      .poll(() => toasts(page), TOAST_WAIT)
      .toEqual(['Saving Images...', 'Saving PDF ...', 'PDF Saved....']);
    const shared = await download(page, 'Share');
    expect(shared.name).toBe('Lease 2026 27.pdf');
    expect((await PDFDocument.load(shared.bytes)).getPageCount()).toBe(3);
    await expect.poll(async () => (await toasts(page)).slice(3), TOAST_WAIT).toEqual(['Sharing PDF...']);
    await context.close();
  });
});
