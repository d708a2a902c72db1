/*
 * Follows a shared file from the moment it is posted to the app until it is used or dropped. The
 * page posts a form to the manifest's share target, the service worker keeps the file in a cache,
 * and after a reload and the PIN the app offers a choice of what to do with it. The order is
 * fixed: the worker must control the page before anything is shared, and the page must be reloaded
 * before the file is offered. Most tests reach the choice screen through one helper; the first
 * takes the steps singly, to look at the state while the app is still locked.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, requestedRoute, tapPin, topRoute } from './harness';
import { PIN, field, startUnlocked, storedCards, toast } from './card-entry-helpers';
import { SAMPLE_SECURE, secureQr } from '../../src/test-support/aadhaar-qr-payloads';
import { eAadhaar, pagesPdf } from './pdf-fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed there is no browser to close, and the optional call keeps a second error
  // from hiding the first.
  await browser?.close();
});

/** Waits until the offline worker serves the page: only then does it answer the share target. */
async function controlled(page: Page): Promise<void> {
  // The null is the unused argument for the page function; the options have to come third. The
  // limit of 30 seconds leaves room within the 60 seconds each test is given.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

/**
 * Another app sharing a file with the installed app: the system posts it to the manifest's share
 * target, as a form with the file in its "files" field. Resolves where the answer sent the page.
 */
async function share(page: Page, name: string, type: string, kind: 'pdf' | 'jpeg' | Buffer): Promise<string> {
  // The file's bytes cross into the page as base64 text and are turned back into bytes there. For
  // the two named kinds this stays undefined and the page makes the body itself.
  const bytes = typeof kind === 'string' ? undefined : kind.toString('base64');
  return page.evaluate(
    async ({ name, type, kind, bytes }) => {
      let body: Blob;
      if (bytes !== undefined) {
        body = new Blob([Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0))], { type });
      } else if (kind === 'pdf') {
        // Only a header and an end marker, with no pages: enough for a test that never opens the
        // PDF.
        body = new Blob(['%PDF-1.7\n%%EOF\n'], { type });
      } else {
        // A plain 900 by 1200 picture. It is encoded as JPEG whatever type the caller gives; that
        // type is only put on the File below.
        const c = document.createElement('canvas');
        c.width = 900;
        c.height = 1200;
        const g = c.getContext('2d')!;
        g.fillStyle = '#1e88e5';
        g.fillRect(0, 0, c.width, c.height);
        body = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
      }
      const form = new FormData();
      form.append('files', new File([body], name, { type }));
      // The address and method are read from the manifest, so the test follows the same
      // declaration the system would use.
      const manifest = (await (await fetch('manifest.webmanifest')).json()) as {
        share_target: { action: string; method: string };
      };
      // No content type is set by hand: for a FormData body the browser writes it, with the
      // boundary that separates the parts.
      const res = await fetch(new URL(manifest.share_target.action, document.baseURI), {
        method: manifest.share_target.method,
        body: form,
      });
      // fetch follows redirects, so this is the final address. The page itself does not navigate,
      // which is why the tests reload it afterwards.
      return res.url;
    },
    { name, type, kind: typeof kind === 'string' ? kind : 'bytes', bytes },
  );
}

/** Whether a shared file is waiting for the app, where the worker keeps it. */
function waiting(page: Page): Promise<boolean> {
  // Only looks: matching an entry leaves it in the cache, so this can be asked at any point
  // without using the file up.
  return page.evaluate(
    async () => (await caches.keys()).includes('tavenor-incoming') && !!(await caches.match('incoming-file')),
  );
}

/**
 * A reload brings back the lock screen but leaves cached files alone. Nothing is awaited after the
 * PIN, because callers expect different screens: the choice if a file is waiting, home if not.
 */
async function unlockAgain(page: Page): Promise<void> {
  await page.reload();
  await expect.poll(() => topRoute(page)).toBe('auth_screen');
  await tapPin(page, PIN);
}

/**
 * Gives a locator, not a result; the caller does the waiting.
 */
const title = (page: Page) => page.getByRole('heading', { name: 'Open the shared file', exact: true });

/** A phone on which another app shared this file, restarted and unlocked: the choice screen is up. */
async function sharedAndUnlocked(
  name: string,
  type: string,
  kind: Parameters<typeof share>[3],
): Promise<Awaited<ReturnType<typeof phone>>> {
  // The first unlock gets the app running so the worker can take over; the second, after sharing,
  // is the one that brings up the choice. The test that receives the context closes it.
  const opened = await phone(browser);
  await startUnlocked(opened.page);
  await controlled(opened.page);
  await share(opened.page, name, type, kind);
  await unlockAgain(opened.page);
  await title(opened.page).waitFor();
  return opened;
}

describe('a file shared with the installed app', () => {
  test('the worker keeps the shared PDF, the app offers it only after the PIN, and Cancel drops it', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    await controlled(page);
    const landed = await share(page, 'EAadhaar_2024.pdf', 'application/pdf', 'pdf');
    // Sent on to the app's start address, as a GET.
    const start = new URL('./', page.url()).href;
    // The start address may be written with or without index.html, and either is accepted.
    expect([start, `${start}index.html`]).toContain(landed);

    // Not done through unlockAgain, since the checks below belong between the reload and the PIN.
    await page.reload();
    await expect.poll(() => topRoute(page)).toBe('auth_screen');
    // Locked: the file is still where the worker left it, not taken.
    expect(await waiting(page)).toBe(true);
    expect(await requestedRoute(page)).toBe('auth_screen');
    await tapPin(page, PIN);

    await title(page).waitFor();
    expect(await topRoute(page)).toBe('incoming_screen');
    await page.getByText('EAadhaar_2024.pdf', { exact: true }).waitFor();
    // A PDF is an e-Aadhaar or a document; a picture's choice is not offered for it.
    await page.getByRole('button', { name: 'Aadhaar card (e-Aadhaar)' }).waitFor();
    await page.getByRole('button', { name: 'New document' }).waitFor();
    expect(await page.getByRole('button', { name: 'Scan card' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    expect(await waiting(page)).toBe(false);

    await unlockAgain(page);
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    // A screen that should not appear cannot be waited for. Without this pause, the check could
    // pass before a late choice screen had time to open.
    await page.waitForTimeout(500);
    expect(await requestedRoute(page)).toBe('home_screen');
    await context.close();
  }, 60_000);

  test('"Scan card" takes a shared picture through the cropper into the scanner\'s front photo', async () => {
    const { context, page } = await sharedAndUnlocked('card\u202Egpj.exe.jpg', 'image/jpeg', 'jpeg');
    // The sender's name is shown as a name only, without its hidden direction mark.
    await page.getByText('cardgpj.exe.jpg', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Scan card', exact: true }).tap();

    const cropper = page.getByRole('dialog', { name: 'Cropper' });
    await cropper.waitFor();
    await cropper.getByRole('button', { name: 'Done' }).tap();
    // The route below is read only once, so the cropper has to be gone first.
    await cropper.waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe('camera_screen');
    await page.getByRole('tab', { name: 'Cards', selected: true }).waitFor();
    await page.getByRole('button', { name: 'Front photo' }).locator('img[data-filled="true"]').waitFor();
    // Counted without waiting: the front photo is already filled by now, so a picture put on the
    // wrong side would show here.
    expect(
      await page.getByRole('button', { name: 'Back photo' }).locator('img[data-filled="true"]').count(),
    ).toBe(0);

    // The choice screen is gone from beneath: leaving the scanner returns home.
    await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    await context.close();
  }, 60_000);

  test('back on the choice screen drops the file too, and returns to the screen it came over', async () => {
    // The file is named and typed as PNG while its bytes are JPEG; this test never opens the
    // picture.
    const { context, page } = await sharedAndUnlocked('photo.png', 'image/png', 'jpeg');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    await unlockAgain(page);
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    await page.waitForTimeout(500);
    expect(await requestedRoute(page)).toBe('home_screen');
    await context.close();
  }, 60_000);

  test('an e-Aadhaar PDF shared with the app fills a new Aadhaar form once its password is typed', async () => {
    // The last argument is the password the test types into the dialog below, so the two must stay
    // the same.
    const { context, page } = await sharedAndUnlocked(
      'EAadhaar_2019.pdf',
      'application/pdf',
      await eAadhaar(secureQr(SAMPLE_SECURE), 'Asha Verma', 'ASHA1990'),
    );
    await page.getByRole('button', { name: 'Aadhaar card (e-Aadhaar)' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Password' });
    await dialog.getByLabel('Password').fill('ASHA1990');
    await dialog.getByRole('button', { name: 'Open' }).tap();
    // Waiting for the message first means the form is already filled when its Name field is read,
    // once, below.
    await toast(page, 'Filled from the QR code');
    expect(await topRoute(page)).toBe('input_screen');
    await page.getByRole('heading', { name: 'New Aadhaar Card', exact: true }).waitFor();
    expect(await field(page, 'Name').inputValue()).toBe('Asha Verma');
    expect(await waiting(page)).toBe(false);
    await context.close();
  }, 60_000);

  test('a PDF shared with the app becomes a new document of its pages, named after the file', async () => {
    const { context, page } = await sharedAndUnlocked(
      'Rent_agreement 2024.pdf',
      'application/pdf',
      await pagesPdf(3),
    );
    await page.getByRole('button', { name: 'New document' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Document Name ?' });
    await dialog.waitFor();
    // The suggested name drops the .pdf ending and turns the underscore into a space:
    // 'Rent_agreement 2024.pdf' gives 'Rent agreement 2024'.
    expect(await dialog.getByRole('textbox', { name: 'Name' }).inputValue()).toBe('Rent agreement 2024');
    await dialog.getByRole('button', { name: 'Save' }).tap();
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    // Polled, as the stored list may change later than the screen does. The three pages give three
    // scans, numbered from 0; the second value is checked only for being a string.
    await expect
      .poll(async () => (await storedCards(page))[1])
      .toEqual(['12', expect.any(String), 'Rent agreement 2024', 'Scan0', 'Scan1', 'Scan2']);
    expect(await waiting(page)).toBe(false);
    await context.close();
  }, 60_000);
});
