/*
 * Drives the card form in a browser, from the home screen through the kind chooser to Submit, and
 * checks the stored data as well as the screen. One browser serves the whole file, while each test
 * opens its own phone context. The first suite takes each case of KINDS through creating,
 * reopening and editing a card. The second uses mainly the Aadhaar form to test refusal, typing,
 * leaving the form and picking photos, and ends with the chooser's counts. Screens and storage
 * change asynchronously, so the tests poll for a change before relying on it.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, readStoredFile, topRoute } from './harness';
import {
  DATA_FILE,
  field,
  fillForm,
  pickAndCrop,
  rotatedPhoto,
  startUnlocked,
  storedCards,
  storedPhoto,
  toast,
  unlock,
} from './card-entry-helpers';
import { KINDS, type KindCase } from './card-entry-kinds';
import { AADHAAR as AADHAAR_LAYOUT } from '../../src/Brain/kinds/aadhaar';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * A stored record by position: type code first, id second, then the slots that the kind's layout
 * numbers.
 */
type Card = (string | null)[];

/**
 * Checkbox slots across the kinds. A layout need not have them all: a missing name gives
 * undefined, which matches no index in the comparison after an edit.
 */
const CHECK_SLOTS = [
  'isTransport',
  'isTwoWheeler',
  'isFourWheeler',
  'isAadhaarAuthenticated',
  'isDigitallySigned',
];

/**
 * Needs the home screen on top, since it starts from Add card. It waits for each route before the
 * next click.
 */
async function openForm(page: Page, k: KindCase): Promise<void> {
  await page.getByRole('button', { name: 'Add card' }).click();
  await expect.poll(() => topRoute(page)).toBe('new_screen');
  // The button's name ends in the number of stored cards, as in "PAN Card, 0", so the pattern
  // accepts any count.
  await page.getByRole('button', { name: new RegExp(`^${k.tile}, \\d+$`) }).click();
  await expect.poll(() => topRoute(page)).toBe('input_screen');
  // The route does not tell which kind was opened; the exact heading does.
  await page.getByRole('heading', { name: `New ${k.heading}`, exact: true }).waitFor();
}

async function fillKind(page: Page, k: KindCase, picture: Buffer): Promise<void> {
  await fillForm(page, k.fields);
  for (const c of k.checks ?? []) await page.getByRole('checkbox', { name: c, exact: true }).click();
  for (const c of k.choices ?? []) await page.getByRole('radio', { name: c, exact: true }).click();
  if (k.female) await page.getByRole('radio', { name: 'Female' }).click();
  if (k.color) {
    await page.getByRole('button', { name: 'Card color' }).click();
    const dialog = page.getByRole('dialog', { name: 'Choose a color' });
    await dialog.getByRole('button', { name: k.color }).click();
    await dialog.getByRole('button', { name: 'Done' }).click();
    // The dialog must be gone before the next step, or a click meant for the form could land on
    // it.
    await dialog.waitFor({ state: 'detached' });
  }
  if (k.photo) await pickAndCrop(page, picture);
}

function expectSlots(record: Card, k: KindCase): void {
  // Reads the listed slots by name, so a mismatch shows the slot's name and not just an index.
  const got = Object.fromEntries(Object.keys(k.slots).map((name) => [name, record[k.layout.slot[name]!]]));
  expect(got).toEqual(k.slots);
  // Catches a record that is cut short or too long, which the named slots alone could miss.
  expect(record).toHaveLength(k.layout.size);
  // Layouts without a photo flag leave photoSlot undefined and skip this check.
  if (k.layout.photoSlot !== undefined) expect(record[k.layout.photoSlot]).toBe(k.photo ? 'true' : 'false');
}

describe('card entry, from the home screen', () => {
  test.each(KINDS)(
    '$tile: chooser and form store the card; it survives a restart, shows and edits',
    async (k) => {
      const { context, page } = await phone(browser);
      await startUnlocked(page);
      const picture = await rotatedPhoto(page);
      await openForm(page, k);
      await fillKind(page, k, picture);
      await page.getByRole('button', { name: 'Submit' }).click();
      await toast(page, 'Card created successfully');
      await expect.poll(() => topRoute(page)).toBe('home_screen');

      // Two entries: the leading plain string, which an empty store has as well, and the new card
      // at index 1.
      await expect.poll(() => storedCards(page)).toHaveLength(2);
      const cards = await storedCards(page);
      const record = cards[1] as Card;
      expect(record[0]).toBe(k.layout.typeCode);
      // The id is the layout's prefix and a run of digits. It also names the photo file, so the
      // paths below are built from it.
      expect(record[1]).toMatch(new RegExp(`^${k.layout.prefix}\\d+$`));
      expectSlots(record, k);
      if (k.photo) {
        // Upright (EXIF orientation baked in), 3 : 4 and no larger than 450 x 600.
        await expect.poll(() => readStoredFile(page, `/DATA/Image${record[1]}.jpg`)).toBeDefined();
        const photo = await storedPhoto(page, `/DATA/Image${record[1]}.jpg`);
        expect(photo).toMatchObject({ width: 450, height: 600 });
        // Loose limits, because JPEG does not keep colours exact. The top must be high in the
        // first channel and low in the third, the bottom the reverse, so a picture saved upside
        // down fails.
        expect(photo!.top[0]).toBeGreaterThan(200);
        expect(photo!.top[2]).toBeLessThan(60);
        expect(photo!.bottom[2]).toBeGreaterThan(200);
        expect(photo!.bottom[0]).toBeLessThan(60);
      }

      // Unlocking again must load the data without altering it, so the file has to read the same
      // before and after.
      const before = await readStoredFile(page, DATA_FILE);
      await unlock(page);
      expect(await readStoredFile(page, DATA_FILE)).toBe(before);
      const face = page.getByRole('list', { name: 'Cards' }).getByText(k.faceText, { exact: false }).first();
      await face.waitFor();

      await face.click();
      await expect.poll(() => topRoute(page)).toBe('details_screen');
      await page.getByRole('button', { name: 'Edit' }).click();
      await expect.poll(() => topRoute(page)).toBe('edit_screen');
      await page.getByRole('heading', { name: `Edit ${k.heading}`, exact: true }).waitFor();
      // Object.entries keeps the order in which the case lists its labels, so this is the first
      // one written there, such as Surname for the passport.
      const [firstField, firstValue] = Object.entries(k.fields)[0]!;
      expect(await field(page, firstField).inputValue()).toBe(firstValue);
      if (k.photo) await page.getByRole('img', { name: 'Card photo' }).waitFor();
      await page.getByRole('button', { name: 'Submit' }).click();
      await toast(page, 'Card updated successfully');

      // An edit gives the card a new id. Waiting for that change shows that the write has arrived;
      // comparing sooner could read the old record.
      await expect.poll(async () => ((await storedCards(page))[1] as Card)[1]).not.toBe(record[1]);
      const after = await storedCards(page);
      // Still two entries: the edited card took the old one's place and was not added beside it.
      expect(after).toHaveLength(2);
      const edited = after[1] as Card;
      expect(edited[1]).not.toBe(record[1]);
      // Checkboxes never ticked come back from the edit form as "false".
      const checkSlots = CHECK_SLOTS.map((n) => k.layout.slot[n]);
      // For the licence, isFourWheeler stays "true" while the untouched isTwoWheeler goes from
      // null to "false". The other slots must come back as they were, since the form was submitted
      // unchanged.
      const expected = record.map((v, i) => (checkSlots.includes(i) && v !== 'true' ? 'false' : v));
      // Leaves out index 1, the id, which has to differ.
      expect([edited[0], ...edited.slice(2)]).toEqual([expected[0], ...expected.slice(2)]);
      if (k.photo) {
        // The photo follows the id: the file under the old name must vanish and one under the new
        // name appear, still at the cropped size.
        await expect.poll(() => readStoredFile(page, `/DATA/Image${record[1]}.jpg`)).toBeUndefined();
        await expect.poll(() => readStoredFile(page, `/DATA/Image${edited[1]}.jpg`)).toBeDefined();
        expect(await storedPhoto(page, `/DATA/Image${edited[1]}.jpg`)).toMatchObject({
          width: 450,
          height: 600,
        });
      }
      await context.close();
    },
  );
});

describe('the card form', () => {
  const AADHAAR = KINDS[0]!;

  test('an invalid form shows its messages and "Invalid Details" and stores nothing', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    await openForm(page, AADHAAR);
    await fillForm(page, { Name: 'Al', 'Aadhaar Number': '12345678901', 'Date of Birth > Year': '1899' });
    // Grouping works on incomplete numbers too: 11 digits come out as four, four and three.
    expect(await field(page, 'Aadhaar Number').inputValue()).toBe('1234  5678  901');
    await page.getByRole('button', { name: 'Submit' }).click();
    await toast(page, 'Invalid Details');
    await page.getByText('Invalid number', { exact: true }).waitFor();
    // The exact match leaves out "Invalid number" and "Invalid Details", so this counts only the
    // plain messages, and as a minimum.
    expect(await page.getByText('Invalid', { exact: true }).count()).toBeGreaterThanOrEqual(4);
    expect(await topRoute(page)).toBe('input_screen');
    expect(await storedCards(page)).toEqual(['0']);
    await context.close();
  });

  test('typing is shaped: digits only and grouped, a 13th digit refused, licence upper-cased', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    await openForm(page, AADHAAR);
    const number = field(page, 'Aadhaar Number');
    expect(await number.getAttribute('inputmode')).toBe('numeric');
    // Sent key by key, so the shaping has to cope with each stroke. The letter is dropped, which
    // leaves 13 digits; the last, a 3, finds the number full at 12.
    await number.pressSequentially('12a34567890123');
    expect(await number.inputValue()).toBe('1234  5678  9012');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(page)).toBe('new_screen');
    await page.getByRole('button', { name: /^Driving license, / }).click();
    await field(page, 'License').pressSequentially('ka01 2019 0001 234');
    expect(await field(page, 'License').inputValue()).toBe('KA01  2019  0001  234');
    await context.close();
  });

  test('Cancel and back store nothing and carry no buffer value into the next form', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    await openForm(page, AADHAAR);
    await fillForm(page, { 'Address > Street name': 'MG Road', Name: 'Asha Rao' });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await toast(page, 'Request canceled');
    await expect.poll(() => topRoute(page)).toBe('home_screen');
    expect(await storedCards(page)).toEqual(['0']);

    await openForm(page, AADHAAR);
    expect(await field(page, 'Address > Street name').inputValue()).toBe('');
    await fillForm(page, { 'Address > City Name': 'Mysuru' });
    await page.goBack(); // the system back action
    await expect.poll(() => topRoute(page)).toBe('new_screen');
    expect(await storedCards(page)).toEqual(['0']);

    // Back led to the chooser and not home, so openForm, which starts from Add card, does not fit
    // here.
    await page.getByRole('button', { name: /^Aadhaar Card, / }).click();
    // The address is left untouched this time, so "Mysuru" in the stored record could only come
    // from the form abandoned before.
    await fillForm(page, {
      Name: 'Asha Rao',
      'Guardian / Father Name': 'Mohan Rao',
      'Aadhaar Number': '123456789012',
    });
    await fillForm(page, {
      'Date of Birth > Date': '5',
      'Date of Birth > Month': '11',
      'Date of Birth > Year': '1990',
    });
    await page.getByRole('button', { name: 'Submit' }).click();
    await toast(page, 'Card created successfully');
    await expect.poll(() => storedCards(page)).toHaveLength(2);
    // The slice below ends one past stateName because slice leaves out its end index; it covers
    // the four address slots, which lie side by side.
    const record = (await storedCards(page))[1] as Card;
    // The earlier forms were left, so the buffer holds empty texts: no defaults, no carried values.
    expect(record.slice(AADHAAR_LAYOUT.slot.doorNumber, AADHAAR_LAYOUT.slot.stateName + 1)).toEqual([
      '',
      '',
      '',
      '',
    ]);
    await context.close();
  });

  test('the cropper: back cancels it and keeps the earlier photo; a second pick replaces the first', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    const picture = await rotatedPhoto(page);
    await openForm(page, AADHAAR);
    await pickAndCrop(page, picture);
    const first = await page.getByRole('img', { name: 'Card photo' }).getAttribute('src');

    // Listening starts before the click, or the chooser's event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose your Image' }).click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: picture });
    const cropper = page.getByRole('dialog', { name: 'Cropper' });
    await cropper.waitFor();
    // Back is pressed only once the cropper shows its controls, so the test does not cancel one
    // that is still opening.
    await expect.poll(() => cropper.getByRole('button', { name: 'Rotate' }).isVisible()).toBe(true);
    await page.goBack();
    await cropper.waitFor({ state: 'detached' });
    // Back was used up by the dialog, so the form is still the top route.
    expect(await topRoute(page)).toBe('input_screen');
    await page.getByRole('progressbar', { name: 'Please wait' }).waitFor({ state: 'detached' });
    expect(await page.getByRole('img', { name: 'Card photo' }).getAttribute('src')).toBe(first);

    await pickAndCrop(page, picture);
    // The same picture was cropped again, so the src has to change with each pick, even when the
    // content does not.
    await expect
      .poll(() => page.getByRole('img', { name: 'Card photo' }).getAttribute('src'))
      .not.toBe(first);
    await context.close();
  });

  test('cancelling the file chooser removes the busy overlay and leaves the photo chooser empty', async () => {
    const { context, page } = await phone(browser);
    await startUnlocked(page);
    await openForm(page, AADHAAR);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose your Image' }).click();
    // An empty selection plays the part of a user who closes the chooser without a file.
    await (await chooser).setFiles([]);
    await page.getByRole('progressbar', { name: 'Please wait' }).waitFor({ state: 'detached' });
    expect(await page.getByRole('img', { name: 'Card photo' }).count()).toBe(0);
    await context.close();
  });

  test('the chooser shows the stored counts per kind, scan cards and documents together', async () => {
    const { context, page } = await phone(browser);
    // Two cards of type "0" make the Aadhaar tile's count. Types "11" and "12" share one tile, so
    // one of each gives 2 there, while PAN, with nothing stored, shows 0.
    await startUnlocked(page, [
      '32',
      ['0', 'A1', 'Asha', '', '', '', '', '', 'true', '', '', '', '', 'false'],
      ['0', 'A2', 'Ravi', '', '', '', '', '', 'true', '', '', '', '', 'false'],
      ['11', 'W3', 'Scan0', 'Scan1'],
      ['12', 'Y4', 'Bills', 'Scan2'],
    ]);
    await page.getByRole('button', { name: 'Add card' }).click();
    await page.getByRole('button', { name: 'Aadhaar Card, 2' }).waitFor();
    await page.getByRole('button', { name: 'Snap Cards & Docs, 2' }).waitFor();
    await page.getByRole('button', { name: 'PAN Card, 0' }).waitFor();
    await context.close();
  });
});
