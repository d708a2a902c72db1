// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act } from 'react';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { installPlatform } from '../../../platform';
import { dataVars, resetDataVars } from '../../../Brain/dataVars';
import { goTo } from '../../../navigator';
import { key, mountApp, tap, topScreen, typePin, unmountApp } from '../../../test-support/dom';
import { PinScreenLayout } from './pin-screen-layout';

let p: MemoryPlatform;
/**
 * Both extra values are read inside the callback, so they show the state at the hand-over itself,
 * not after it.
 */
let calls: { pin: string; tTempPin: string | undefined; vibrationsBefore: number }[];

beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
  resetDataVars();
  calls = [];
  mountApp(
    {
      auth_screen: () => (
        <PinScreenLayout
          title="Enter your pin"
          color={0xffff2d55}
          onComplete={(pin) =>
            calls.push({ pin, tTempPin: dataVars.tTempPin, vibrationsBefore: p.vibrations })
          }
        />
      ),
      home_screen: () => <p>home</p>,
    },
    'auth_screen',
  );
});
afterEach(unmountApp);

/**
 * Counts on the top screen alone, so a covered screen's dots cannot add to the result.
 */
const filledDots = (): number => topScreen().querySelectorAll('[data-filled="true"]').length;

describe('PinScreenLayout', () => {
  test('hands a confirmed entry over with tTempPin set only while the callback runs, then vibrates', () => {
    typePin('0042');
    // Zero vibrations at this moment, against one below, proves that the hand-over comes before
    // the vibration.
    expect(calls).toEqual([{ pin: '0042', tTempPin: '0042', vibrationsBefore: 0 }]);
    expect(dataVars.tTempPin).toBeUndefined();
    expect(p.vibrations).toBe(1);
    expect(filledDots()).toBe(0);
  });

  test("an owner's failure on the hand-over is reported; the pad still vibrates and ends empty", () => {
    const failure = new Error('owner failed');
    // This second mount uses the same platform, and nothing has been typed yet, so the one
    // vibration expected below belongs to this entry.
    mountApp(
      {
        auth_screen: () => (
          <PinScreenLayout
            title="Enter your pin"
            color={0xffff2d55}
            onComplete={() => {
              throw failure;
            }}
          />
        ),
      },
      'auth_screen',
    );
    typePin('1234');
    // splice takes the failure out of the list as it reads it, leaving the list empty.
    expect(p.reported.splice(0)).toEqual([failure]);
    expect(dataVars.tTempPin).toBeUndefined();
    expect(p.vibrations).toBe(1);
    expect(filledDots()).toBe(0);
  });

  test('a short entry only vibrates; dots follow the typing', () => {
    tap('1');
    tap('2');
    tap('3');
    expect(filledDots()).toBe(3);
    tap('Backspace');
    expect(filledDots()).toBe(2);
    tap('Confirm');
    expect(calls).toEqual([]);
    expect(p.vibrations).toBe(1);
    expect(filledDots()).toBe(0);
  });

  test('answers the keyboard only while its screen is on top', () => {
    // The "x" must be ignored: counted as a digit it would make 6 the fifth, which clears the pad,
    // and nothing would be handed over.
    for (const k of ['9', '8', 'x', '7', '6', 'Enter']) key(k);
    expect(calls.map((c) => c.pin)).toEqual(['9876']);
    key('1');
    key('Backspace');
    // The entry is empty again here, so this Enter hands nothing over but still vibrates.
    key('Enter');
    expect(calls).toHaveLength(1);

    act(() => goTo('home_screen'));
    for (const k of ['1', '2', '3', '4', 'Enter']) key(k);
    expect(calls).toHaveLength(1);
    // One vibration came from 9876 and one from the empty confirm; the Enter pressed over home
    // adds none.
    expect(p.vibrations).toBe(2);
  });

  test('Enter on a focused key presses that key; Enter elsewhere confirms', () => {
    const focus = (name: string): void => {
      // Keys with an aria-label are found by it, digit keys by their text; if nothing matches, the
      // focus stays where it was.
      const button = [...topScreen().querySelectorAll<HTMLElement>('button')].find(
        (b) => (b.getAttribute('aria-label') ?? b.textContent) === name,
      );
      act(() => button?.focus());
    };
    for (const d of '1234') {
      focus(d);
      key('Enter');
    }
    // Had Enter on a focused digit also confirmed, the pad would be empty here instead of holding
    // 1234.
    expect(filledDots()).toBe(4);
    expect(calls).toEqual([]);
    focus('Backspace');
    key('Enter');
    expect(filledDots()).toBe(3);
    focus('9');
    key('Enter');
    focus('Confirm');
    key('Enter');
    expect(calls.map((c) => c.pin)).toEqual(['1239']);

    for (const d of '5678') key(d);
    // The focus is still on Confirm from the step above, where Enter would press that key;
    // blurring it makes the next Enter test the other path.
    act(() => (document.activeElement as HTMLElement | null)?.blur());
    key('Enter');
    expect(calls.map((c) => c.pin)).toEqual(['1239', '5678']);
  });

  test('a live region says how many digits are in after each key, silent before the first', () => {
    const said = (): string | undefined =>
      topScreen().querySelector('[aria-live="polite"]')?.textContent ?? undefined;
    // An empty string, not undefined, shows that the region is already in the page before the
    // first key; screen readers announce changes to a region that exists.
    expect(said()).toBe('');
    const steps: [() => void, string][] = [
      [() => tap('7'), '1 of 4 digits entered'],
      [() => key('3'), '2 of 4 digits entered'],
      [() => tap('Backspace'), '1 of 4 digits entered'],
      // Confirm takes the entry away, whole or not.
      [() => tap('Confirm'), '0 of 4 digits entered'],
      [() => tap('5'), '1 of 4 digits entered'],
      [() => typePin('123'), '0 of 4 digits entered'],
    ];
    // The steps share one pad, so their order matters: the last adds 123 to the 5 already there,
    // and confirming 5123 brings the count to 0.
    for (const [step, text] of steps) {
      step();
      expect(said()).toBe(text);
    }
  });
});
