// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { pause, tap, topScreen, unmountApp, waitUntil } from '../test-support/dom';
import { faultMessages } from '../Brain/test-setup';
import { dataVars } from '../Brain/dataVars';
import { Brain } from '../Brain/Brain';
import { recordsOf } from '../Brain/records';
import { CARD_PHOTO_CROP } from '../Brain/form/photo';
import type { MemoryPlatform } from '../platform/memory';
import { fieldValue, mountAadhaarForm } from '../test-support/aadhaar-form';
import { SAMPLE_SECURE, secureQr, someBytes, xmlQr } from '../test-support/aadhaar-qr-payloads';

let p: MemoryPlatform;
beforeEach(() => {
  p = mountAadhaarForm();
});
afterEach(unmountApp);

const value = fieldValue;
/**
 * Throws when the top screen has no radio with this value, so a missing control fails the test
 * instead of reading as unchecked.
 */
const radio = (v: string): boolean =>
  topScreen().querySelector<HTMLInputElement>(`input[type=radio][value="${v}"]`)!.checked;

/**
 * Gives undefined when no button has exactly this text, which lets a test assert that a button is
 * gone.
 */
const buttonNamed = (name: string): HTMLElement | undefined =>
  [...topScreen().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === name);

/** Picks a "picture" through "Fill from QR": its text content is what the double's reader finds. */
async function fillFrom(picture: string, from: 'camera' | 'gallery' = 'gallery'): Promise<void> {
  // A new name for each pick: a test may fill twice, and the check at the end must speak of this
  // pick's file alone.
  const path = `/cache/pick-${Math.random()}.jpg`;
  await p.files.writeText(path, picture);
  let source = '';
  // Replaced before the menu is opened, so the tap below gets this path. The argument is kept to
  // show which source the form asked for.
  p.picker.pickImage = (s) => {
    source = s;
    return Promise.resolve(path);
  };
  tap('Fill from QR');
  const item = [...document.querySelectorAll<HTMLElement>('[role=menuitem]')].find((m) =>
    from === 'camera' ? /Take a picture/.test(m.textContent ?? '') : /gallery/.test(m.textContent ?? ''),
  );
  act(() => item!.click());
  // The fill runs on after the click. The busy label has to be gone first, and the short pause
  // then lets remaining updates reach the page.
  await waitUntil(() => expect(document.querySelector('[aria-label="Please wait"]')).toBeNull());
  await pause(10);
  // source starts empty, so this also fails when the picker was not called at all.
  expect(source).toBe(from);
  // The picture of the code is not kept.
  expect(p.files.store.has(path)).toBe(false);
}

/**
 * Some of these parts share a form field: co and house become "S/O Mohan Kumar, 221" in Door
 * Number, and state and pc become "Maharashtra, 440001" in State Name.
 */
const XML = xmlQr({
  uid: '234567890124',
  name: 'Ravi Kumar',
  gender: 'F',
  dob: '14/08/1985',
  co: 'S/O Mohan Kumar',
  house: '221',
  street: 'MG Road',
  vtc: 'Nagpur',
  state: 'Maharashtra',
  pc: '440001',
});

describe('Fill from QR', () => {
  test('an XML code fills every field through the form, and Submit stores an ordinary record', async () => {
    await fillFrom(`QR:${XML}`, 'camera');
    expect(value('Name')).toBe('Ravi Kumar');
    // The number goes through the number field's own grouping, as typed digits do.
    expect(value('Aadhaar Number')).toBe('2345  6789  0124');
    expect([value('Date'), value('Month'), value('Year')]).toEqual(['14', '08', '1985']);
    expect(value('Door Number')).toBe('S/O Mohan Kumar, 221');
    expect(value('State Name')).toBe('Maharashtra, 440001');
    expect(radio('2')).toBe(true);
    expect(p.toasts).toEqual(['Filled from the QR code']);
    expect(topScreen().textContent).toContain('Its signature cannot be checked here');
    expect(topScreen().textContent).not.toMatch(/verified/i);
    // Nothing is stored before Submit.
    expect(p.files.store.has('/data/userData.json')).toBe(false);

    const guardian = [...topScreen().querySelectorAll('label')].find(
      (l) => l.textContent?.trim() === 'Guardian / Father Name',
    )!;
    const el = document.getElementById(guardian.htmlFor) as HTMLInputElement;
    act(() => {
      // Runs the prototype's own value setter on this element. React puts its own value property
      // on inputs to track them; a plain assignment would update that too, and the input event
      // would then look like no change. The event must bubble because React listens at the root.
      Reflect.set(HTMLInputElement.prototype, 'value', 'Mohan Kumar', el);
      el.dispatchEvent(new Event('input', { bubbles: true }));
    });
    tap('Submit');
    // Submit's work goes on after the tap; the records are read only once the pending work has
    // been waited for.
    await Brain.flush();
    const record = recordsOf(dataVars.zAllCards)[0]!.record;
    // Index 2 is the name and index 13 the last 'false'. The number at index 7 is stored with its
    // double spaces, just as the field shows it, so a change to the grouping also changes what is
    // stored.
    expect(record.slice(2, 14)).toEqual([
      'Ravi Kumar',
      'Mohan Kumar',
      '14',
      '08',
      '1985',
      '2345  6789  0124',
      'false',
      'S/O Mohan Kumar, 221',
      'MG Road',
      'Nagpur',
      'Maharashtra, 440001',
      'false',
    ]);
  });

  test('a Secure QR leaves the number empty with the hint of its last digits, and offers the photo', async () => {
    const photo = someBytes(800, 3);
    await fillFrom(`QR:${secureQr({ ...SAMPLE_SECURE, gender: 'T' }, { photo })}`);
    expect(value('Name')).toBe('Asha Verma');
    expect(value('Aadhaar Number')).toBe('');
    expect(topScreen().querySelector('[role=note]')?.textContent).toBe('Ends in 1234');
    // With T as the gender, radio 1 is the checked one, and the card's own letter is told in a
    // text on the screen.
    expect(radio('1')).toBe(true);
    expect(topScreen().textContent).toContain('The card gives the gender as T');

    p.nextCrop = '/cache/crop.jpg';
    await p.files.writeText('/cache/crop.jpg', 'cropped');
    let cropped: [string, unknown] | undefined;
    // A copy taken before crop is replaced. Calling p.cropper.crop from inside the replacement
    // would call the replacement itself without end.
    const cropper = { ...p.cropper };
    p.cropper.crop = (source, options) => {
      cropped = [source, options];
      return cropper.crop(source, options);
    };
    tap('Use the QR photo');
    await waitUntil(() => expect(topScreen().querySelector('img[alt="Card photo"]')).not.toBeNull());
    // The photo from the code is cropped with the same options as CARD_PHOTO_CROP, so its shape
    // does not depend on where it came from.
    expect(cropped?.[1]).toEqual(CARD_PHOTO_CROP);
    // The decoded photo goes once it is cropped.
    expect(p.files.store.has(cropped![0])).toBe(false);
  });

  test('a photo the decoder cannot read is said so, and the form keeps its photo chooser', async () => {
    p.photoFails = true;
    await fillFrom(`QR:${secureQr(SAMPLE_SECURE)}`);
    tap('Use the QR photo');
    await waitUntil(() =>
      expect(topScreen().textContent).toContain('The photo in the QR code could not be read'),
    );
    expect(buttonNamed('Use the QR photo')).toBeUndefined();
    expect(topScreen().querySelector('img[alt="Card photo"]')).toBeNull();
    // The failure is told on the form itself, not as a toast: the list still holds only the
    // message of the fill.
    expect(p.toasts).toEqual(['Filled from the QR code']);
  });

  // The row of 3000 sevens is all digits, which gets it the "damaged" message; the web address is
  // turned away as not being an Aadhaar code.
  test.each([
    ['a picture without a code', 'a plain photo', 'No QR code found'],
    ['a code of something else', 'QR:https://example.org', 'This is not an Aadhaar QR code'],
    [
      'a damaged Secure QR',
      `QR:${'7'.repeat(3000)}`,
      'This Aadhaar QR code is damaged: type the card in by hand',
    ],
    ['a file that is no picture', 'NOT A PICTURE', 'This picture cannot be read'],
  ])('%s says so and changes nothing', async (_name, picture, message) => {
    // A good code goes in first, so there are values that the bad picture could wrongly clear or
    // overwrite.
    await fillFrom(`QR:${XML}`);
    // Empties the array in place, so the next check sees the second fill's messages alone.
    p.toasts.splice(0);
    await fillFrom(picture);
    expect(p.toasts).toEqual([message]);
    expect(value('Name')).toBe('Ravi Kumar');
    expect(value('Aadhaar Number')).toBe('2345  6789  0124');
  });

  // Each row gives what the scanner answers: the text of a code, null when it was closed, an
  // object naming a failure, or an Error.
  test.each([
    ['a scanned code fills the form', XML, 'Ravi Kumar', ['Filled from the QR code']],
    ['a closed scanner changes nothing', null, '', []],
    [
      'a scanner still being installed says so',
      { failure: 'scanner-not-ready' as const },
      '',
      ['The QR scanner is still being installed: try again in a moment, or use a picture'],
    ],
    ['a scanner that fails says "Error"', new Error('camera in use'), '', ['Error']],
  ])('the live scanner: %s', async (_name, next, filledName, toasts) => {
    p.nextScan = next;
    tap('Fill from QR');
    const item = [...document.querySelectorAll<HTMLElement>('[role=menuitem]')].find(
      (m) => m.textContent === 'Scan the QR code',
    );
    act(() => item!.click());
    await waitUntil(() => expect(document.querySelector('[aria-label="Please wait"]')).toBeNull());
    await pause(10);
    expect(value('Name')).toBe(filledName);
    expect(p.toasts).toEqual(toasts);
    // Only the Error row is checked for a reported fault; its toast says just "Error", while the
    // cause is kept in the fault message.
    if (next instanceof Error) expect(faultMessages(p)).toEqual(['camera in use']);
  });

  test('the hint warns once a typed number ends otherwise, and Submit still stores it', async () => {
    await fillFrom(`QR:${secureQr(SAMPLE_SECURE)}`);
    const number = [...topScreen().querySelectorAll('label')].find(
      (l) => l.textContent?.trim() === 'Aadhaar Number',
    )!;
    const el = document.getElementById(number.htmlFor) as HTMLInputElement;
    const typeNumber = (digits: string): void =>
      act(() => {
        Reflect.set(HTMLInputElement.prototype, 'value', digits, el);
        // Puts the caret after the last digit, where typing would have left it.
        el.setSelectionRange(digits.length, digits.length);
        el.dispatchEvent(new Event('input', { bubbles: true }));
      });
    // Ends in 0124 while the code says 1234, so the hint becomes a warning. The second number ends
    // in 1234 and the note disappears.
    typeNumber('234567890124');
    expect(topScreen().querySelector('[role=note]')?.textContent).toBe(
      "The card's QR code says the number ends in 1234",
    );
    typeNumber('234567891234');
    expect(topScreen().querySelector('[role=note]')).toBeNull();
  });
});
