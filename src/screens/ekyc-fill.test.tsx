// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { pause, topScreen, unmountApp, waitUntil } from '../test-support/dom';
import { faultMessages } from '../Brain/test-setup';
import type { MemoryPlatform } from '../platform/memory';
import { fieldValue, mountAadhaarForm } from '../test-support/aadhaar-form';
import { ekycXml, ekycZip, JPEG_STUB } from '../test-support/ekyc-fixtures';

/**
 * The share code the archives are made with, and one of the two texts the first test looks for
 * where they must not appear.
 */
const CODE = 'p4Zt';

let p: MemoryPlatform;
beforeEach(() => {
  p = mountAadhaarForm();
});
afterEach(unmountApp);

const value = fieldValue;

/**
 * Searched in the whole document, not in topScreen(). Null means that no dialog is open, which the
 * tests take as the end of the flow.
 */
const dialog = (): HTMLElement | null => document.querySelector<HTMLElement>('[role=dialog]');

/**
 * Goes from the form to the share code prompt. The file is set before the menu is tapped because
 * the platform hands it over as soon as the item is chosen, and the helper returns only when the
 * code field exists.
 */
async function openEkyc(bytes: Uint8Array): Promise<void> {
  p.nextDocument = { name: 'offlineaadhaar.zip', bytes };
  const menu = [...topScreen().querySelectorAll<HTMLElement>('button')].find(
    (b) => b.getAttribute('aria-label') === 'Fill from QR',
  );
  act(() => menu!.click());
  const item = [...document.querySelectorAll<HTMLElement>('[role=menuitem]')].find(
    (m) => m.textContent === 'Open the Offline e-KYC file',
  );
  act(() => item!.click());
  await waitUntil(() => expect(dialog()?.querySelector('input')).toBeTruthy());
}

async function typeCode(code: string): Promise<void> {
  const input = dialog()!.querySelector('input')!;
  // Calls the prototype's own setter on this input. React shadows the value property on the
  // element to track it, so a plain assignment would make the input event look like no change and
  // the state would stay empty.
  act(() => {
    Reflect.set(HTMLInputElement.prototype, 'value', code, input);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  const open = [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === 'Open')!;
  act(() => open.click());
  // Only gives the opening a start; the callers wait for the outcome themselves.
  await pause(10);
}

describe('the Offline e-KYC fill', () => {
  test('the system back at the share code cancels it silently; the code never reaches a toast or a fault', async () => {
    await openEkyc(await ekycZip(ekycXml(), CODE));
    act(() => p.pressBack());
    await waitUntil(() => expect(dialog()).toBeNull());
    expect(value('Name')).toBe('');
    expect(p.toasts).toEqual([]);

    // The same file again in the same mounted form, which also shows that the cancelled attempt
    // left nothing in the way.
    await openEkyc(await ekycZip(ekycXml(), CODE));
    await typeCode('zzzz');
    await waitUntil(() => expect(dialog()?.textContent).toContain('Wrong share code'));
    // Typed into the dialog that the wrong code left open, without choosing the file again.
    await typeCode(CODE);
    await waitUntil(() => expect(value('Name')).toBe('Meera Joshi'));
    expect(p.toasts).toEqual(['Filled from the e-KYC file']);
    const said = JSON.stringify([p.toasts, p.reported.map(String), topScreen().textContent]);
    expect(said).not.toContain(CODE);
    expect(said).not.toContain('zzzz');
  });

  test("the photo's temporary copy goes once the crop is over", async () => {
    await openEkyc(await ekycZip(ekycXml({}, { photo: JPEG_STUB }), CODE, 'zipcrypto'));
    await typeCode(CODE);
    await waitUntil(() => expect(value('Name')).toBe('Meera Joshi'));
    // The cropper as the platform gives it (it removes its source when done), watched on the way in.
    let cropped = '';
    let given: Uint8Array | undefined;
    const crop = p.cropper.crop.bind(p.cropper);
    p.nextCrop = null;
    // Reads the bytes before passing the call on, since the source file is gone once the real
    // cropper has finished.
    p.cropper.crop = async (source, options) => {
      cropped = source;
      given = await p.files.readBytes(source);
      return crop(source, options);
    };
    const use = [...topScreen().querySelectorAll('button')].find(
      (b) => b.textContent === 'Use the e-KYC photo',
    );
    act(() => use!.click());
    await waitUntil(() => expect(cropped).toMatch(/ekyc-photo/));
    expect(given).toEqual(JPEG_STUB);
    await waitUntil(() => expect(p.files.store.has(cropped)).toBe(false));
  });

  test('a damaged file says so and fills nothing', async () => {
    const zip = await ekycZip(ekycXml(), CODE);
    // An exclusive or with a non-zero value changes the byte whatever it was. The prompt still
    // appears for this file, so the damage comes to light only after the code is entered.
    zip[120]! ^= 0x55;
    await openEkyc(zip);
    await typeCode(CODE);
    await waitUntil(() => expect(p.toasts).toEqual(['This e-KYC file is damaged']));
    await waitUntil(() => expect(dialog()).toBeNull());
    expect(value('Name')).toBe('');
    // A damaged file is an expected outcome, told to the user and not reported as a fault.
    expect(faultMessages(p)).toEqual([]);
  });
});
