// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { mountApp, pause, tap, topScreen, unmountApp } from '../test-support/dom';
import { freshRun } from '../Brain/test-setup';
import { dataVars } from '../Brain/dataVars';
import { Brain } from '../Brain/Brain';
import { PAN } from '../Brain/kinds/pan';
import { recordsOf } from '../Brain/records';
import { InputScreen } from './input-screen';
import type { MemoryPlatform } from '../platform/memory';

/**
 * Replaced before each test, so toasts recorded by one test are not seen by the next.
 */
let p: MemoryPlatform;
beforeEach(() => {
  ({ p } = freshRun());
  // The first element of the list is a string that stands before the records, so this is a list
  // with no cards, not an empty array.
  dataVars.zAllCards = ['0'];
});
afterEach(unmountApp);

/**
 * Finds a field the way a user names it, by its visible label, on the top screen only. It throws
 * on a missing label, so a renamed field fails with its name and not with a null error later.
 */
const input = (label: string): HTMLInputElement => {
  const l = [...topScreen().querySelectorAll('label')].find((x) => x.textContent?.trim() === label);
  const el = l && (document.getElementById(l.htmlFor) as HTMLInputElement | null);
  if (!el) throw new Error(`no field ${label}`);
  return el;
};

function type(el: HTMLInputElement, text: string): void {
  act(() => {
    el.focus();
    // Calls the prototype's own value setter on the element. React puts a tracking setter on the
    // element itself; a plain el.value = text would update that tracker too, and the input event
    // would then look like no change and not reach onChange.
    Reflect.set(HTMLInputElement.prototype, 'value', text, el);
    el.setSelectionRange(text.length, text.length);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
/**
 * Works only on a field that has the focus, which type() gives it: blur() on an unfocused element
 * fires no event.
 */
const leave = (el: HTMLInputElement): void => act(() => el.blur());
/**
 * Reads the helper text through aria-describedby, so it also checks that the message is tied to
 * its field. Undefined means that no message is shown.
 */
const helperOf = (el: HTMLInputElement): string | undefined => {
  const id = el.getAttribute('aria-describedby');
  return (id ? document.getElementById(id)?.textContent : undefined) ?? undefined;
};

const HOLDER_HINT = 'The 4th letter of a PAN names the holder type: "X" names none';

describe('number hints in the card form', () => {
  test('said on leaving the field only, gone on typing, a validator message wins, and Submit stores the card', async () => {
    dataVars.inputTypeID = PAN.typeCode;
    mountApp({ input_screen: () => <InputScreen />, home_screen: () => <div>home</div> }, 'input_screen');
    const pan = input('Permanent Account Number');
    // Nine characters: the closing letter is missing. While the focus stays in the field nothing
    // may be said about it.
    type(pan, 'ABCXE1234');
    expect(helperOf(pan)).toBeUndefined();
    leave(pan);
    expect(helperOf(pan)).toBe('A PAN has 5 letters, 4 digits and a letter: ABCDE1234F');
    // Now the shape is right, but the 4th letter is X, so leaving the field brings the other hint.
    type(pan, 'ABCXE1234F');
    expect(helperOf(pan)).toBeUndefined();
    leave(pan);
    expect(helperOf(pan)).toBe(HOLDER_HINT);
    // Submit with the other fields empty: their validators speak; the PAN field keeps its hint.
    tap('Submit');
    // One toast covers the whole form, however many fields are empty.
    expect(p.toasts).toEqual(['Invalid Details']);
    expect(helperOf(input('Name'))).toBe('Invalid');
    expect(helperOf(pan)).toBe(HOLDER_HINT);
    type(input('Name'), 'Asha Rao');
    type(input('Guardian / Father Name'), 'Ravi Rao');
    const [day, month, year] = [
      ...topScreen().querySelectorAll('[role="group"] input'),
    ] as HTMLInputElement[];
    type(day!, '5');
    type(month!, '11');
    type(year!, '1990');
    tap('Submit');
    // The save runs in the background, so pending work is waited for before the stored list is
    // read.
    await Brain.flush();
    await pause(0);
    // The number is stored with its X: a hint informs and does not block Submit.
    expect(recordsOf(dataVars.zAllCards).map((r) => r.record[PAN.slot.panNumber])).toEqual(['ABCXE1234F']);
  });

  // Guards against a general message on blur: a single letter in Name must stay without a remark.
  test('a field without a check says nothing on leaving it', () => {
    dataVars.inputTypeID = PAN.typeCode;
    mountApp({ input_screen: () => <InputScreen />, home_screen: () => <div>home</div> }, 'input_screen');
    const name = input('Name');
    type(name, 'A');
    leave(name);
    expect(helperOf(name)).toBeUndefined();
  });
});
