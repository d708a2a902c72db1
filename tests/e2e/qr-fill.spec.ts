/*
 * Fills the Aadhaar form from pictures of QR codes drawn during the test and picked through the
 * gallery entry of the menu. Two payloads are covered: the XML one, followed through Submit to the
 * stored record, and the Secure one, which brings a photo and just the end of the number. A
 * picture with no code shows the failing path, where typed text must survive. The tests share one
 * browser but work in separate contexts, so cards stored by one are not seen by another.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { phone, launch, topRoute } from './harness';
import {
  cropOfferedPhoto,
  field,
  fillForm,
  openAadhaarForm,
  rotatedPhoto,
  storedCards,
  toast,
} from './card-entry-helpers';
import { SAMPLE_SECURE, secureQr, xmlQr } from '../../src/test-support/aadhaar-qr-payloads';
import { jpeg2000Photo } from './jpeg2000-photo';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** A QR code as a PNG picture, with the quiet zone a printed card has. */
const qrPicture = (text: string): Promise<Buffer> =>
  QRCode.toBuffer(text, { errorCorrectionLevel: 'M', margin: 4, scale: 6 });

/**
 * The wait for the chooser starts before the clicks, or its event could be missed. The MIME type
 * follows the name: .png gives image/png, anything else image/jpeg, so a JPEG needs its own name
 * passed in.
 */
async function fillFromGallery(page: Page, picture: Buffer, name = 'qr.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Fill from QR' }).click();
  await page.getByRole('menuitem', { name: 'Choose a picture from the gallery' }).click();
  await (
    await chooser
  ).setFiles({ name, mimeType: name.endsWith('.png') ? 'image/png' : 'image/jpeg', buffer: picture });
}

/**
 * Every address part is given, so the tests can tell which parts the form joins: street, lm and
 * loc share one field, co goes with house, and state with pc.
 */
const XML = xmlQr({
  uid: '234567890124',
  name: 'Ravi Kumar',
  gender: 'F',
  dob: '14/08/1985',
  co: 'S/O Mohan Kumar',
  house: '221',
  street: 'MG Road',
  lm: 'Opp. Bus Stand',
  loc: 'Gandhi Nagar',
  vtc: 'Nagpur',
  state: 'Maharashtra',
  pc: '440001',
});

describe('Fill from QR', () => {
  test('a picture of an XML QR fills the form, which submits an ordinary Aadhaar record', async () => {
    const { context, page } = await phone(browser);
    await openAadhaarForm(page);
    await fillFromGallery(page, await qrPicture(XML));
    await toast(page, 'Filled from the QR code');
    await expect.poll(() => field(page, 'Name').inputValue()).toBe('Ravi Kumar');
    // The form shows the twelve digits in groups of four with two spaces between them, and the
    // record below stores them in the same shape.
    expect(await field(page, 'Aadhaar Number').inputValue()).toBe('2345  6789  0124');
    expect(await field(page, 'Date of Birth > Year').inputValue()).toBe('1985');
    expect(await field(page, 'Address > Street name').inputValue()).toBe(
      'MG Road, Opp. Bus Stand, Gandhi Nagar',
    );
    expect(await page.getByRole('radio', { name: 'Female' }).isChecked()).toBe(true);
    await page.getByText('Its signature cannot be checked here', { exact: false }).waitFor();
    // Nothing is stored before Submit: the card list is as it was.
    expect(await storedCards(page)).toEqual(['0']);

    // Typed by hand before Submit; the QR's co text went to the address instead, as the record's
    // 'S/O Mohan Kumar, 221' shows.
    await fillForm(page, { 'Guardian / Father Name': 'Mohan Kumar' });
    await page.getByRole('button', { name: 'Submit' }).click();
    await toast(page, 'Card created successfully');
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    await expect.poll(async () => (await storedCards(page)).length).toBe(2);
    const record = (await storedCards(page))[1] as (string | null)[];
    // The slice leaves out the first two entries, kind and id, and takes the twelve form values
    // that follow. The birth date 14/08/1985 is stored as three separate strings, day first.
    expect(record.slice(2, 14)).toEqual([
      'Ravi Kumar',
      'Mohan Kumar',
      '14',
      '08',
      '1985',
      '2345  6789  0124',
      'false',
      'S/O Mohan Kumar, 221',
      'MG Road, Opp. Bus Stand, Gandhi Nagar',
      'Nagpur',
      'Maharashtra, 440001',
      'false',
    ]);
    await context.close();
  });

  test('a Secure QR fills the form, hints the number and gives the card photo through the crop step', async () => {
    const { context, page } = await phone(browser);
    await openAadhaarForm(page);
    const photo = await jpeg2000Photo();
    await fillFromGallery(page, await qrPicture(secureQr(SAMPLE_SECURE, { photo })));
    await expect.poll(() => field(page, 'Name').inputValue()).toBe('Asha Verma');
    // The full number is not filled from this code, so the field stays empty and a note gives the
    // last four digits to check against.
    expect(await field(page, 'Aadhaar Number').inputValue()).toBe('');
    await page.getByRole('note').getByText('Ends in 1234', { exact: true }).waitFor();
    expect(await field(page, 'Address > City Name').inputValue()).toBe('Bengaluru, Bangalore South');

    const colours = await cropOfferedPhoto(page, 'Use the QR photo');
    // Index 0 is checked at the top and index 2 at the bottom, so the two halves are told apart.
    // Loose bounds leave room for small colour shifts from encoding.
    expect(colours.top[0]).toBeGreaterThan(150);
    expect(colours.bottom[2]).toBeGreaterThan(150);
    await context.close();
  });

  test('a picture without a QR code says "No QR code found" and changes nothing', async () => {
    const { context, page } = await phone(browser);
    await openAadhaarForm(page);
    // Text typed beforehand makes "changes nothing" testable: an empty form could not show that a
    // failed read had cleared it.
    await fillForm(page, { Name: 'Typed Name' });
    await fillFromGallery(page, await rotatedPhoto(page), 'photo.jpg');
    await toast(page, 'No QR code found');
    expect(await field(page, 'Name').inputValue()).toBe('Typed Name');
    expect(await field(page, 'Aadhaar Number').inputValue()).toBe('');
    await context.close();
  });
});
