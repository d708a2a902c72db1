// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { mountApp, pause, tap, topScreen, unmountApp, waitUntil } from '../test-support/dom';
import { currentStack, goTo } from '../navigator';
import { freshRun } from '../Brain/test-setup';
import { dataVars } from '../Brain/dataVars';
import { sampleCards } from '../test-support/records';
import { InputScreen } from './input-screen';
import { DetailsScreen } from './details-screen';
import type { MemoryPlatform } from '../platform/memory';

/**
 * Replaced with a new platform before each test. The tests use it to press the system back and to
 * read the toasts shown.
 */
let p: MemoryPlatform;
beforeEach(() => {
  ({ p } = freshRun());
  // The list opens with one element that is not a card, so the first card has index 1. That is why
  // the tests below set zCurrentCardIndex to 1 and count 1 + the number of sample cards.
  dataVars.zAllCards = ['0', ...sampleCards()];
});
afterEach(unmountApp);

const table = {
  home_screen: () => <p>home</p>,
  input_screen: () => <InputScreen />,
  details_screen: () => <DetailsScreen />,
};

/**
 * Queries the document rather than the top screen, and does so afresh on each call, so the same
 * helper can show first that the dialog is there and later that it has gone.
 */
const openDialog = (): HTMLElement | null => document.querySelector<HTMLElement>('[role="dialog"]');

/**
 * Finds the label by its exact trimmed text and follows its htmlFor to the input. A label that is
 * not on the top screen makes the helper throw, so a renamed field fails the test here.
 */
function typeInto(label: string, text: string): HTMLInputElement {
  const l = [...topScreen().querySelectorAll('label')].find((x) => x.textContent?.trim() === label)!;
  const el = document.getElementById(l.htmlFor) as HTMLInputElement;
  act(() => {
    // Runs the prototype's own value setter on the element. React keeps a tracker on each input it
    // controls; a plain assignment would update that tracker too, and React would then see no
    // change and skip onChange.
    Reflect.set(HTMLInputElement.prototype, 'value', text, el);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
  return el;
}

describe('the system back with a dialog open', () => {
  test('closes the colour picker and stays on the form with what was typed', async () => {
    mountApp(table, 'home_screen');
    // Chosen before the navigation so that it is in place when the form first renders.
    dataVars.inputTypeID = '1';
    act(() => goTo('input_screen'));
    const holder = typeInto('Card holder name', 'ASHA VERMA');
    tap('Card color');
    expect(openDialog()?.textContent).toContain('Choose a color');
    act(() => p.pressBack());
    await waitUntil(() => expect(openDialog()).toBeNull());
    expect(currentStack()).toEqual(['home_screen', 'input_screen']);
    expect(holder.value).toBe('ASHA VERMA');
    // With the picker gone, back leaves the form as before.
    act(() => p.pressBack());
    // Nothing is left to wait for by a condition, so a short fixed pause lets the navigation
    // settle.
    await pause(20);
    expect(currentStack()).toEqual(['home_screen']);
  });

  test('closes the delete dialog and stays on the card, which is kept', async () => {
    dataVars.zCurrentCardIndex = 1;
    mountApp(table, 'home_screen');
    act(() => goTo('details_screen'));
    tap('Delete');
    expect(openDialog()?.textContent).toContain('Are you sure to delete the card permanently ?');
    act(() => p.pressBack());
    await waitUntil(() => expect(openDialog()).toBeNull());
    expect(currentStack()).toEqual(['home_screen', 'details_screen']);
    expect(dataVars.zAllCards).toHaveLength(1 + sampleCards().length);
  });

  test("closes the Save dialog's Full/Masked choice and stays on the card, with nothing saved", async () => {
    dataVars.zCurrentCardIndex = 1;
    mountApp(table, 'home_screen');
    act(() => goTo('details_screen'));
    tap('Save');
    expect(openDialog()?.textContent).toContain('Masked');
    act(() => p.pressBack());
    await waitUntil(() => expect(openDialog()).toBeNull());
    expect(currentStack()).toEqual(['home_screen', 'details_screen']);
    expect(p.toasts).toEqual([]);
  });

  test('closes the Aadhaar form\'s "Fill from QR" menu and stays on the form', async () => {
    mountApp(table, 'home_screen');
    dataVars.inputTypeID = '0';
    act(() => goTo('input_screen'));
    tap('Fill from QR');
    // The menu has its own role, so openDialog would not find it.
    const menu = (): HTMLElement | null => document.querySelector<HTMLElement>('[role="menu"]');
    expect(menu()?.textContent).toContain('Choose a picture from the gallery');
    act(() => p.pressBack());
    await waitUntil(() => expect(menu()).toBeNull());
    expect(currentStack()).toEqual(['home_screen', 'input_screen']);
  });
});
