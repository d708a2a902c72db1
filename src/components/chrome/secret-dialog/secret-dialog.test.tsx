// @vitest-environment jsdom
import React, { act } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { freshRun } from '../../../Brain/test-setup';
import { lockOverlay, unlockOverlay } from '../../../navigator';
import type { MemoryPlatform } from '../../../platform/memory';
import { mountApp, pause, unmountApp } from '../../../test-support/dom';
import { useSecretAsk, type SecretAsk, type SecretTexts } from './secret-dialog';

/**
 * With `length` set to 4, the form cuts typed text to four characters and keeps Open disabled
 * until all four are there. No hint, so none is drawn.
 */
const SHARE_CODE: SecretTexts = {
  title: 'Open the file',
  label: 'Share code',
  wrong: 'Wrong share code',
  length: 4,
  autoCapitalize: 'none',
};
const PASSWORD: SecretTexts = {
  title: 'Password',
  label: 'Password',
  wrong: 'Wrong password',
  hint: 'Your name and year of birth',
  autoCapitalize: 'characters',
};

let p: MemoryPlatform;
let ask: SecretAsk;
let showAsker: (shown: boolean) => void;

/**
 * Asker hands its `ask` out through the outer variable on each render, so tests call it as an
 * owner would. Screen exposes its setter the same way: `showAsker(false)` unmounts the hook while
 * a question is still open.
 */
function mountAsker(texts: SecretTexts): void {
  function Asker(): React.ReactElement {
    const secret = useSecretAsk(texts);
    ask = secret.ask;
    return secret.dialog;
  }
  function Screen(): React.ReactElement | null {
    const [shown, setShown] = React.useState(true);
    showAsker = setShown;
    return shown ? <Asker /> : null;
  }
  mountApp({ home_screen: () => <Screen />, auth_screen: () => <p>unlock</p> }, 'home_screen');
}

beforeEach(() => {
  ({ p } = freshRun());
});
// The lock case ends with its overlay still up, so it is lowered here before the app is unmounted.
afterEach(() => {
  unlockOverlay();
  unmountApp();
});

const dialog = (): HTMLElement | null => document.querySelector<HTMLElement>('[role=dialog]');
const input = (): HTMLInputElement | null => dialog()?.querySelector('input') ?? null;
const openButton = (): HTMLButtonElement =>
  [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === 'Open')!;

function type(text: string): void {
  const field = input()!;
  act(() => {
    // Runs the prototype's setter on the field itself, past the value tracking React puts on the
    // element. A plain assignment would update that tracking too, and React would then drop the
    // input event as no change.
    Reflect.set(HTMLInputElement.prototype, 'value', text, field);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** Asks, and keeps what the question resolved once it has. */
async function asking(wrong = false): Promise<{ answer: () => string | null | undefined }> {
  // Three outcomes stay distinct: undefined while the question is open, null once cancelled, a
  // string once answered.
  let answer: string | null | undefined;
  act(() => void ask(wrong).then((a) => (answer = a)));
  await pause(0);
  // A getter, because `answer` is assigned only after this helper has returned.
  return { answer: () => answer };
}

describe('the secret dialog', () => {
  test('a share code of 4 characters: the field takes no more, and Open waits for all four', async () => {
    mountAsker(SHARE_CODE);
    const asked = await asking();
    expect(dialog()!.textContent).toContain('Open the file');
    expect(input()!.type).toBe('password');
    expect(input()!.maxLength).toBe(4);
    expect(input()!.getAttribute('autocapitalize')).toBe('none');
    type('p4Z');
    expect(openButton().disabled).toBe(true);
    // Text set by script is not held back by `maxLength`, so all five characters reach `onChange`,
    // whose slice leaves 'p4Zt'.
    type('p4Ztq');
    expect(input()!.value).toBe('p4Zt');
    expect(openButton().disabled).toBe(false);
    act(() => openButton().click());
    await pause(0);
    expect(asked.answer()).toBe('p4Zt');
    expect(input()).toBeNull();
  });

  test('a password of any length, with its hint: Open on an empty field answers nothing', async () => {
    mountAsker(PASSWORD);
    const asked = await asking();
    expect(dialog()!.textContent).toContain('Your name and year of birth');
    expect(input()!.getAttribute('autocapitalize')).toBe('characters');
    expect(input()!.hasAttribute('maxlength')).toBe(false);
    // Without a `length` the button is enabled even when empty; the submit handler is what refuses
    // empty text, so the promise stays pending.
    act(() => openButton().click());
    await pause(0);
    expect(asked.answer()).toBeUndefined();
    type('ASHA1990XYZ');
    act(() => openButton().click());
    await pause(0);
    expect(asked.answer()).toBe('ASHA1990XYZ');
  });

  test.each([
    ['Share code', SHARE_CODE],
    ['Password', PASSWORD],
  ])('%s: asked again after a wrong one, it says so over a fresh, empty field', async (_, texts) => {
    mountAsker(texts);
    const first = await asking();
    // Four characters, so Open is enabled for the share code as well as for the password.
    type('zzzz');
    act(() => openButton().click());
    await pause(0);
    expect(first.answer()).toBe('zzzz');
    expect(dialog()?.textContent ?? '').not.toContain(texts.wrong);
    // Settling cleared `asking`, so this round is numbered 1 again. The field is empty because the
    // form was unmounted in between, not because its key changed.
    await asking(true);
    expect(dialog()!.textContent).toContain(texts.wrong);
    expect(input()!.value).toBe('');
  });

  // Each way of closing is a function, run only once the dialog is up and `p` and `showAsker` are
  // set.
  test.each([
    [
      'Cancel',
      () =>
        act(() => [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === 'Cancel')!.click()),
    ],
    ['the system back', () => act(() => p.pressBack())],
    ['the lock', () => act(() => lockOverlay('auth_screen'))],
    ['the screen going away', () => act(() => showAsker(false))],
  ])('%s answers null, and the typed secret goes with the field', async (_, close) => {
    mountAsker(SHARE_CODE);
    const asked = await asking();
    type('p4Zt');
    close();
    await pause(0);
    expect(asked.answer()).toBeNull();
    expect(input()).toBeNull();
    // Looks through the whole page, since `input()` is also null when only the dialog around a
    // field has gone.
    expect([...document.querySelectorAll('input')].map((i) => i.value)).not.toContain('p4Zt');
  });
});
