// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { mountApp, pause, tap, topScreen, unmountApp } from '../test-support/dom';
import { currentStack, goTo, handleBack } from '../navigator';
import { freshRun } from '../Brain/test-setup';
import { dataVars } from '../Brain/dataVars';
import { Brain } from '../Brain/Brain';
import { recordsOf } from '../Brain/records';
import { InputScreen } from './input-screen';
import type { MemoryPlatform } from '../platform/memory';

let p: MemoryPlatform;
beforeEach(() => {
  ({ p } = freshRun());
  // With this list recordsOf finds no records, so the counts below include only what a test
  // stores.
  dataVars.zAllCards = ['0'];
});
afterEach(unmountApp);

/**
 * The code must be set before mounting, since InputScreen reads it once. The form is the root of
 * the stack here, so closing it puts home on top: ['input_screen', 'home_screen'].
 */
function openInput(code: string): void {
  dataVars.inputTypeID = code;
  mountApp({ input_screen: () => <InputScreen />, home_screen: () => <div>home</div> }, 'input_screen');
}

/**
 * Finds the label by its exact text, then follows its htmlFor to the field. A missing field throws
 * with the label's name, which reads better than a later null error.
 */
const input = (label: string): HTMLInputElement => {
  const l = [...topScreen().querySelectorAll('label')].find((x) => x.textContent?.trim() === label);
  const el = l && (document.getElementById(l.htmlFor) as HTMLInputElement | null);
  if (!el) throw new Error(`no field ${label}`);
  return el;
};

// React tracks the last value it set; going through the native setter makes it see a real edit.
function type(el: HTMLInputElement, text: string): void {
  act(() => {
    Reflect.set(HTMLInputElement.prototype, 'value', text, el);
    // Puts the caret after the last character, where typing would leave it: 'MG Road' gives
    // position 7.
    el.setSelectionRange(text.length, text.length);
    // The event must bubble, because React listens at the root container and not on the field
    // itself.
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const checkbox = (label: string): HTMLInputElement =>
  [...topScreen().querySelectorAll('label')]
    .find((l) => l.textContent?.trim() === label)!
    .querySelector<HTMLInputElement>('input[type=checkbox]')!;

describe('card form controls', () => {
  test('tapping "Four Wheeler" twice leaves it unticked; the globals wait for Submit', () => {
    openInput('2');
    // Each click has its own act, so the form renders in between and the second click starts from
    // the ticked state.
    act(() => checkbox('Four Wheeler').click());
    expect(checkbox('Four Wheeler').checked).toBe(true);
    act(() => checkbox('Four Wheeler').click());
    expect(checkbox('Four Wheeler').checked).toBe(false);
    expect(checkbox('Transport vehicle').checked).toBe(false);
    // The open form is the one copy of what is typed.
    expect(dataVars.zIsFourWheeler).toBeUndefined();
  });

  test('a new form starts at Male with an empty photo chooser and the title of its kind', () => {
    openInput('3');
    expect(topScreen().querySelector('h1')?.textContent).toBe('New Elector Id Card');
    const male = topScreen().querySelector<HTMLInputElement>('input[type=radio][value="1"]')!;
    expect(male.checked).toBe(true);
    expect(topScreen().querySelector('img[alt="Card photo"]')).toBeNull();
  });

  test('the colour dialog sets the swatch at once and marks the chosen colour', () => {
    openInput('1');
    expect(topScreen().querySelector('h1')?.textContent).toBe('New Credit/Debit Card');
    expect(topScreen().querySelector('[aria-label="Card color"]')?.getAttribute('data-color')).toBe(
      '#448AFF',
    );
    tap('Card color');
    // Looked up in the whole document, so it is found wherever the dialog is attached, even
    // outside the top screen.
    const swatch = document.querySelector<HTMLElement>('[aria-label="Color #2A9D8F"]')!;
    act(() => swatch.click());
    expect(swatch.getAttribute('aria-pressed')).toBe('true');
    expect(topScreen().querySelector('[aria-label="Card color"]')?.getAttribute('data-color')).toBe(
      '#2A9D8F',
    );
  });

  test('an invalid form shows every message at once, says "Invalid Details" and stores nothing', () => {
    openInput('4');
    // Two letters are too few for a name, so this field adds its own message. With the guardian,
    // the account number and the three date parts left empty, that makes six.
    type(input('Name'), 'Al');
    tap('Submit');
    const messages = [...topScreen().querySelectorAll('.Mui-error.MuiFormHelperText-root')].map(
      (e) => e.textContent,
    );
    expect(messages).toEqual(['Invalid', 'Invalid', 'Invalid', 'Invalid', 'Invalid', 'Invalid']);
    expect(p.toasts).toEqual(['Invalid Details']);
    expect(recordsOf(dataVars.zAllCards)).toHaveLength(0);
    expect(dataVars.cardsCounterTaken).toBe(false);
  });

  test('Submit pressed again after storing stores nothing more', async () => {
    openInput('4');
    type(input('Name'), 'Kiran Shah');
    type(input('Guardian / Father Name'), 'Vikram Shah');
    type(input('Permanent Account Number'), 'ABCDE1234F');
    type(input('Date'), '1');
    type(input('Month'), '1');
    type(input('Year'), '1990');
    // The button is kept from before the first click: once the card is accepted home is on top,
    // and a second lookup in the top screen would not find it.
    const submit = [...topScreen().querySelectorAll('button')].find((b) => b.textContent === 'Submit')!;
    act(() => submit.click());
    act(() => submit.click());
    // Storing goes on after the click returns, so the counts are read after a short wait that
    // would also let a second store show up.
    await pause(10);
    expect(recordsOf(dataVars.zAllCards)).toHaveLength(1);
    expect(recordsOf(dataVars.zAllCards)[0]!.record[2]).toBe('Kiran Shah');
    expect(p.toasts).toEqual(['Card created successfully']);
  });

  // Cancel gets the same filled-in fields as the storing Submit, so the two rows differ only in
  // the button pressed. The invalid row leaves the form empty.
  test.each([
    ['a Submit that stores', 'Submit', ['input_screen', 'home_screen'], 'Card created successfully'],
    ['Cancel', 'Cancel', ['input_screen', 'home_screen'], 'Request canceled'],
    ['an invalid Submit', 'Submit', ['input_screen'], 'Invalid Details'],
  ])(
    '%s: the form asks for home or stays; a closed form leaves the buffer empty',
    async (name, button, stack, toast) => {
      openInput('1');
      if (name !== 'an invalid Submit') {
        type(input('Bank name'), 'Canara');
        type(input('Card number'), '4111111111111111');
        type(input('Month'), '09');
        type(input('Year'), '29');
      }
      tap(button);
      // Checked straight after the tap with nothing awaited: the form moves to home without
      // waiting for the data file.
      expect(currentStack()).toEqual(stack);
      // A stored card is said once the data file holds it.
      await Brain.flush();
      expect(p.toasts).toEqual([toast]);
      // The two empty values differ: undefined means the form never wrote the global, as after a
      // refused Submit, while '' means closing the form cleared it.
      expect(dataVars.zBankName).toBe(name === 'an invalid Submit' ? undefined : '');
    },
  );

  test('the busy overlay shows while the photo is picked and goes when the pick is cancelled', async () => {
    openInput('0');
    let answer: (v: string | null) => void = () => undefined;
    // The pick stays pending until the test calls answer, so the overlay can be seen while it is
    // open. Null stands for a cancelled pick.
    p.picker.pickImage = () => new Promise((r) => (answer = r));
    tap('Choose your Image');
    expect(document.querySelector('[role=progressbar][aria-label="Please wait"]')).not.toBeNull();
    answer(null);
    // The code waiting on the pick resumes only after this test yields, so the overlay is checked
    // again after a pause.
    await pause(10);
    expect(document.querySelector('[role=progressbar][aria-label="Please wait"]')).toBeNull();
  });

  test('the system back action closes the form and clears the buffer', async () => {
    dataVars.inputTypeID = '0';
    // Unlike openInput, this starts at home and opens the form over it, because back needs a
    // screen beneath to return to.
    mountApp({ home_screen: () => <div>home</div>, input_screen: () => <InputScreen /> }, 'home_screen');
    act(() => goTo('input_screen'));
    type(input('Street name'), 'MG Road');
    // Still undefined after typing, so the '' found at the end can only come from the form being
    // closed by back.
    expect(dataVars.zStreetName).toBeUndefined();
    act(() => handleBack());
    await pause(0);
    expect(currentStack()).toEqual(['home_screen']);
    expect(dataVars.zStreetName).toBe('');
  });
});
