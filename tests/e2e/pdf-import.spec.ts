/*
 * Drives the built app in a real browser through its two uses of a PDF: filling the Aadhaar form
 * from the QR code in an e-Aadhaar file, and turning the pages of a plain PDF into a document. The
 * PDFs are built while the tests run and handed over through the browser's file chooser, so
 * nothing is read from a stored sample. Checks then go to what a person sees (toasts, fields,
 * dialogs) and, for the pages, to the stored cards and pictures as well. One browser serves the
 * tests, and each opens its own phone context and closes it at the end.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, shownToasts, topRoute } from './harness';
import {
  cropOfferedPhoto,
  field,
  fillForm,
  openAadhaarForm,
  startUnlocked,
  storedCards,
  storedPhoto,
  toast,
} from './card-entry-helpers';
import { SAMPLE_SECURE, secureQr } from '../../src/test-support/aadhaar-qr-payloads';
import { jpeg2000Photo } from './jpeg2000-photo';
import { eAadhaar, noQrPdf, pagesPdf } from './pdf-fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

// Asha Verma, born 1990 (SAMPLE_SECURE): the password UIDAI gives her file.
const PASSWORD = 'ASHA1990';

/**
 * The chooser is awaited before the clicks that cause it, since an event fired earlier than the
 * wait would be lost. Passing null hands over an empty selection, which stands for a person
 * closing the picker. The MIME type is application/pdf whatever the bytes are, so a caller can
 * offer a false PDF.
 */
async function openPdf(page: Page, pdf: Buffer | null, name = 'EAadhaar_2019.pdf'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Fill from QR' }).click();
  await page.getByRole('menuitem', { name: 'Open the e-Aadhaar PDF' }).click();
  const picker = await chooser;
  expect(await picker.element().getAttribute('accept')).toBe('application/pdf');
  if (pdf) await picker.setFiles({ name, mimeType: 'application/pdf', buffer: pdf });
  else await picker.setFiles([]);
}

const passwordDialog = (page: Page) => page.getByRole('dialog', { name: 'Password' });

async function typePassword(page: Page, password: string): Promise<void> {
  const dialog = passwordDialog(page);
  await dialog.getByLabel('Password').fill(password);
  await dialog.getByRole('button', { name: 'Open' }).click();
}

describe('the e-Aadhaar PDF', () => {
  test('opens with the password the typed name and year give, and fills the form and its photo', async () => {
    const { context, page } = await phone(browser);
    await openAadhaarForm(page);
    // These two fields are what the password is made from: the first four letters in capitals,
    // ASHA, and the year, 1990, give ASHA1990, which is what the file is locked with.
    await fillForm(page, { Name: 'Asha Verma', 'Date of Birth > Year': '1990' });
    const pdf = await eAadhaar(
      secureQr(SAMPLE_SECURE, { photo: await jpeg2000Photo() }),
      'Asha Verma',
      PASSWORD,
    );
    await openPdf(page, pdf);
    await toast(page, 'Filled from the QR code');
    // No password was asked: the typed name and year opened it.
    expect(await passwordDialog(page).count()).toBe(0);
    expect(await field(page, 'Address > City Name').inputValue()).toBe('Bengaluru, Bangalore South');
    await page.getByRole('note').getByText('Ends in 1234', { exact: true }).waitFor();
    await cropOfferedPhoto(page, 'Use the QR photo');
    await context.close();
  });

  test('asks the password with its hint, says a wrong one and asks again, then fills', async () => {
    const { context, page } = await phone(browser);
    await openAadhaarForm(page);
    await openPdf(page, await eAadhaar(secureQr(SAMPLE_SECURE), 'Asha Verma', PASSWORD));
    const dialog = passwordDialog(page);
    await dialog.waitFor();
    await dialog
      .getByText('First 4 letters of your name in capitals and your year of birth, e.g. ASHA1990', {
        exact: true,
      })
      .waitFor();
    // Right in form but one digit off in the year, so the refusal has to come from trying to open
    // the file.
    await typePassword(page, 'ASHA1991');
    await dialog.getByText('Wrong password', { exact: true }).waitFor();
    // The wrong password is not left in the field to be sent again.
    expect(await dialog.getByLabel('Password').inputValue()).toBe('');
    await typePassword(page, PASSWORD);
    await toast(page, 'Filled from the QR code');
    await passwordDialog(page).waitFor({ state: 'detached' });
    expect(await field(page, 'Name').inputValue()).toBe('Asha Verma');
    expect(await field(page, 'Date of Birth > Year').inputValue()).toBe('1990');
    await context.close();
  });

  test('cancelling the pick or the password leaves the form as it was, silently', async () => {
    const { context, page } = await phone(browser);
    await openAadhaarForm(page);
    await fillForm(page, { Name: 'Typed Name' });
    // Taken after the form is open, so toasts shown on the way here do not count against the
    // silence checked at the end.
    const before = await shownToasts(page);
    await openPdf(page, null);
    await openPdf(page, await eAadhaar(secureQr(SAMPLE_SECURE), 'Asha Verma', PASSWORD));
    await passwordDialog(page).waitFor();
    await passwordDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await passwordDialog(page).waitFor({ state: 'detached' });
    // Reading the fields while work is still shown could pass too early; the progress bar has to
    // be gone first.
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    expect(await field(page, 'Name').inputValue()).toBe('Typed Name');
    expect(await shownToasts(page)).toEqual(before);
    await context.close();
  });

  test('a PDF without a QR code, and a file that is not a PDF, each say so and change nothing', async () => {
    const { context, page } = await phone(browser);
    await openAadhaarForm(page);
    await fillForm(page, { Name: 'Asha Verma', 'Date of Birth > Year': '1990' });
    // The typed name and year match this file's password, so it opens and the message is about the
    // missing code, not about the lock.
    await openPdf(page, await noQrPdf('Asha Verma', PASSWORD));
    await toast(page, 'No Aadhaar QR code found in this PDF');
    // Both the file name and the MIME type claim a PDF here, so only the content can give it away.
    await openPdf(page, Buffer.from('PK\u0003\u0004 not a pdf at all'), 'notes.pdf');
    await toast(page, 'This file is not a PDF');
    // This one has a proper PDF header but stops inside its first object, so it gets past the "not
    // a PDF" answer and must be reported as damaged.
    await openPdf(page, Buffer.from('%PDF-1.7\n1 0 obj <<'), 'cut.pdf');
    await toast(page, 'This PDF is damaged');
    expect(await field(page, 'Name').inputValue()).toBe('Asha Verma');
    // An address field nobody typed in is still empty, which shows that none of the three files
    // filled part of the form.
    expect(await field(page, 'Address > City Name').inputValue()).toBe('');
    await context.close();
  });
});

describe('pages from a PDF', () => {
  test('a 3-page PDF becomes a document of three pages, named after the file', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    await page.getByRole('button', { name: 'Add card' }).click();
    await page.getByRole('button', { name: /^Snap Cards & Docs/ }).click();
    await expect.poll(() => topRoute(page)).toBe('camera_screen');
    await page.getByRole('tab', { name: 'Documents' }).click();
    // Every progress line the screen shows, as it shows them.
    await page.evaluate(() => {
      // The list hangs on window so that a later evaluate can read it. The observer has to run
      // before the file is picked, because progress lines replace one another and polling could
      // miss one. A line equal to the last one kept is skipped, as one change of text can cause
      // several mutations.
      const seen: string[] = [];
      (window as unknown as { __statuses: string[] }).__statuses = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[role="progressbar"] [role="status"]')?.textContent;
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add pages from a PDF' }).click();
    await (
      await chooser
    ).setFiles({ name: 'Rent_agreement 2024.pdf', mimeType: 'application/pdf', buffer: await pagesPdf(3) });
    const dialog = page.getByRole('dialog', { name: 'Document Name ?' });
    await dialog.waitFor();
    // The suggested name is the file name without its extension and with the underscore turned
    // into a space.
    expect(await dialog.getByRole('textbox', { name: 'Name' }).inputValue()).toBe('Rent agreement 2024');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    // Entry 0 of the stored list is a number kept as a string, so the first card is at index 1.
    // Its parts are the kind, an id that is not fixed here, the name, and then one photo name per
    // page.
    await expect
      .poll(async () => (await storedCards(page))[1])
      .toEqual(['12', expect.any(String), 'Rent agreement 2024', 'Scan0', 'Scan1', 'Scan2']);
    // Each page is a picture of a scanned page's size: A4 at 300 dots an inch.
    const first = await storedPhoto(page, '/DATA/ImageScan0.jpg');
    // A4 is 210 by 297 mm: 210 / 25.4 * 300 gives 2480.3 and 297 / 25.4 * 300 gives 3507.9. The
    // height may be one pixel off, to allow for rounding.
    expect(first?.width).toBe(2480);
    expect(Math.abs(first!.height - 3508)).toBeLessThanOrEqual(1);
    expect(await page.evaluate(() => (window as unknown as { __statuses: string[] }).__statuses)).toEqual([
      'Page 1 of 3',
      'Page 2 of 3',
      'Page 3 of 3',
    ]);
    await context.close();
  });
});
