/*
 * Drives the Aadhaar form in a phone-like browser page through the import of an Offline e-KYC ZIP:
 * files that open, picks that are cancelled and files that must be refused. The tests share one
 * browser but each opens its own context, so storage starts fresh. openEkyc hands the file to the
 * app, then typeShareCode answers the dialog that asks for its code. The outcome is read from the
 * form's fields, the toasts and the stored cards; for refused files heapGrowthMiB also measures
 * memory while the app answers.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, shownToasts, watchViolations } from './harness';
import {
  cropOfferedPhoto,
  drawnJpeg,
  field,
  fillForm,
  openAadhaarForm,
  storedCards,
  toast,
} from './card-entry-helpers';
import { bombZip, ekycXml, ekycZip } from '../../src/test-support/ekyc-fixtures';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Mixed case on purpose: the wrong code typed in the first test is 'k7qm', which differs only in
 * the case of one letter, so a comparison that ignored case would fail there.
 */
const CODE = 'k7Qm';

/** A portrait JPEG drawn by the page: red above, blue below, so the crop's result can be told apart. */
const portrait = (page: Page): Promise<Buffer> =>
  drawnJpeg(page, { width: 150, height: 200 }, [
    { colour: '#ff0000', x: 0, y: 0, width: 150, height: 100 },
    { colour: '#0000ff', x: 0, y: 100, width: 150, height: 100 },
  ]);

/** Samples the page's JavaScript heap while `during` runs; the largest growth seen, in MiB. */
async function heapGrowthMiB(page: Page, during: () => Promise<void>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const used = async (): Promise<number> => (await cdp.send('Runtime.getHeapUsage')).usedSize / (1024 * 1024);
  const base = await used();
  let peak = base;
  let running = true;
  const sampling = (async () => {
    // No timer is needed: every reading awaits a round trip to the browser, which lets `during` go
    // on in between. A peak that falls between two readings is not seen.
    while (running) peak = Math.max(peak, await used());
  })();
  try {
    await during();
  } finally {
    // Clearing the flag ends the loop, and awaiting it lets the last reading finish before the
    // session is detached; a reading sent after that would reject. This also runs when `during`
    // throws.
    running = false;
    await sampling;
    await cdp.detach();
  }
  return peak - base;
}

/** Opens the menu's e-KYC entry and picks the file; none cancels the pick. */
async function openEkyc(page: Page, zip: Uint8Array | null): Promise<void> {
  // Listening starts before the clicks and is awaited after them: a chooser that opened with
  // nobody listening would be missed, and awaiting it here would wait for clicks not yet made.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Fill from QR' }).click();
  await page.getByRole('menuitem', { name: 'Open the Offline e-KYC file' }).click();
  await (
    await chooser
  ).setFiles(
    zip
      ? { name: 'offlineaadhaar20240101123456789.zip', mimeType: 'application/zip', buffer: Buffer.from(zip) }
      : [],
  );
}

async function typeShareCode(page: Page, code: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Open the Offline e-KYC file' });
  const input = dialog.getByLabel('Share code', { exact: true });
  await input.waitFor();
  await input.tap();
  // Keys are added to what the field holds, so a second try after a wrong code needs the dialog to
  // have cleared or selected the first entry.
  await input.pressSequentially(code);
  await dialog.getByRole('button', { name: 'Open' }).tap();
}

describe('Open the Offline e-KYC file', () => {
  test('a wrong share code is asked again; the right one fills the form and gives its photo through the crop', async () => {
    const { context, page } = await phone(browser);
    // Comes before the form is opened, because the init script it adds takes effect only in pages
    // loaded afterwards.
    const violations = await watchViolations(page);
    await openAadhaarForm(page);
    const zip = await ekycZip(ekycXml({}, { photo: await portrait(page) }), CODE, 'aes');
    await openEkyc(page, zip);

    await typeShareCode(page, 'k7qm');
    const dialog = page.getByRole('dialog', { name: 'Open the Offline e-KYC file' });
    await dialog.getByText('Wrong share code', { exact: true }).waitFor();
    await typeShareCode(page, CODE);

    await toast(page, 'Filled from the e-KYC file');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => field(page, 'Name').inputValue()).toBe('Meera Joshi');
    expect(await field(page, 'Date of Birth > Year').inputValue()).toBe('1992');
    expect(await field(page, 'Aadhaar Number').inputValue()).toBe('');
    await page.getByRole('note').getByText('Ends in 1234', { exact: true }).waitFor();
    // The QR fill's placement: what does not fit its line is told, not cut.
    expect(await field(page, 'Address > Street name').inputValue()).toBe('Lake View Road, Near Water Tank');
    await page.getByText('Did not fit in the address lines: Shivaji Nagar', { exact: true }).waitFor();
    expect(await page.getByRole('radio', { name: 'Female' }).isChecked()).toBe(true);
    await page.getByText('Its signature cannot be checked here', { exact: false }).waitFor();
    expect(await page.getByText(/verified/i).count()).toBe(0);

    const colours = await cropOfferedPhoto(page, 'Use the e-KYC photo');
    // Index 0 is red and 2 is blue. A crop turned upside down would give a top near 0 in red,
    // while 150 of 255 leaves room for JPEG loss.
    expect(colours.top[0]).toBeGreaterThan(150);
    expect(colours.bottom[2]).toBeGreaterThan(150);
    // Nothing is stored before Submit.
    expect(await storedCards(page)).toEqual(['0']);
    // The ZIP reader ran within the policy: no worker by URL, no eval, nothing fetched.
    expect(violations).toEqual([]);
    await context.close();
  });

  test('a ZipCrypto file opens with its code too', async () => {
    const { context, page } = await phone(browser);
    await openAadhaarForm(page);
    await openEkyc(page, await ekycZip(ekycXml({ gender: 'M' }), CODE, 'zipcrypto'));
    await typeShareCode(page, CODE);
    await expect.poll(() => field(page, 'Name').inputValue()).toBe('Meera Joshi');
    // Without `exact` the name would match as a substring in any case, and 'Male' is also found in
    // 'Female'.
    expect(await page.getByRole('radio', { name: 'Male', exact: true }).isChecked()).toBe(true);
    await context.close();
  });

  test('a cancelled pick and a cancelled share code change nothing and say nothing', async () => {
    const { context, page } = await phone(browser);
    await openAadhaarForm(page);
    await fillForm(page, { Name: 'Typed Name' });
    // Taken after the form is filled, so toasts from opening it do not count against the two
    // cancellations.
    const before = await shownToasts(page);

    await openEkyc(page, null);
    await openEkyc(page, await ekycZip(ekycXml(), CODE));
    const dialog = page.getByRole('dialog', { name: 'Open the Offline e-KYC file' });
    await dialog.getByLabel('Share code', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await dialog.waitFor({ state: 'detached' });

    expect(await field(page, 'Name').inputValue()).toBe('Typed Name');
    expect(await shownToasts(page)).toEqual(before);
    expect(await storedCards(page)).toEqual(['0']);
    await context.close();
  });

  // The third column tells whether the share code is asked before the message: what is no ZIP is
  // refused without it. The files come from functions, so each is built only when its test runs.
  test.each([
    ['a ZIP bomb', async () => bombZip(CODE, 3 * 1024 ** 3, 1000), true, 'This e-KYC file is too large'],
    [
      'a file that is not a ZIP',
      () => Promise.resolve(new TextEncoder().encode('not a zip at all')),
      false,
      'This is not an Offline e-KYC file',
    ],
  ])('%s says so, the form unchanged', async (_, make, asksCode, message) => {
    const { context, page } = await phone(browser);
    await openAadhaarForm(page);
    await fillForm(page, { Name: 'Typed Name' });
    await openEkyc(page, await make());
    const growth = await heapGrowthMiB(page, async () => {
      if (asksCode) await typeShareCode(page, CODE);
      await toast(page, message);
    });
    expect(growth).toBeLessThan(64);
    expect(await field(page, 'Name').inputValue()).toBe('Typed Name');
    expect(await storedCards(page)).toEqual(['0']);
    await context.close();
  });
});
