/*
 * Checks on fake timers that a copied text is taken off the clipboard after FORGET_AFTER_MS unless
 * something else replaced it. Each test copies through the memory platform, moves the clock and
 * reads clipboardText. Turning clipboardReadable off and calling resume plays an app that goes to
 * the background and comes back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FORGET_AFTER_MS } from './forgetting-clipboard';
import { createMemoryPlatform, type MemoryPlatform } from './memory';

const card = '4111 1111 1111 1111';
let p: MemoryPlatform;

beforeEach(() => {
  vi.useFakeTimers();
  p = createMemoryPlatform();
});
afterEach(() => vi.useRealTimers());

/**
 * The async form also lets pending promises run, which the clearing needs; after(0) does that
 * without moving the clock.
 */
const after = async (ms: number): Promise<void> => void (await vi.advanceTimersByTimeAsync(ms));

describe('a copied text leaves the clipboard after a minute', () => {
  test('it stays for the minute and goes at its end', async () => {
    await p.clipboard.copyText(card);
    await after(FORGET_AFTER_MS - 1);
    expect(p.clipboardText).toBe(card);
    await after(1);
    expect(p.clipboardText).toBeUndefined();
  });

  test('what another app copied in the meantime stays', async () => {
    await p.clipboard.copyText(card);
    await after(10_000);
    p.clipboardText = 'a shopping list';
    await after(FORGET_AFTER_MS);
    expect(p.clipboardText).toBe('a shopping list');
  });

  test.each([
    ['another text', 'Name : Asha Rao'],
    ['the same text', card],
  ])('copying %s again gives the newest copy its own full minute', async (_, second) => {
    // The copies are made at 0 and 30,000 ms, so the text must still be there at 89,999 and be
    // gone at 90,000. With the same text twice, a first timer left running would empty the
    // clipboard at 60,000.
    await p.clipboard.copyText(card);
    await after(30_000);
    await p.clipboard.copyText(second);
    await after(FORGET_AFTER_MS - 1);
    expect(p.clipboardText).toBe(second);
    await after(1);
    expect(p.clipboardText).toBeUndefined();
  });

  test.each([
    ['still the copy', undefined, undefined],
    ['replaced while away', 'a shopping list', 'a shopping list'],
  ])(
    'with the app in the background the clipboard is checked again on return: %s',
    async (_, meanwhile, left) => {
      await p.clipboard.copyText(card);
      p.clipboardReadable = false;
      // The attempt at one minute finds the clipboard unreadable, and no timer tries again: the
      // text waits for the resume.
      await after(5 * FORGET_AFTER_MS);
      expect(p.clipboardText).toBe(card);
      if (meanwhile !== undefined) p.clipboardText = meanwhile;
      p.clipboardReadable = true;
      p.resume();
      await after(0);
      expect(p.clipboardText).toBe(left);
      // The watch ended with that check: a later copy of the same text by another app stays.
      p.clipboardText = card;
      p.resume();
      await after(FORGET_AFTER_MS);
      expect(p.clipboardText).toBe(card);
    },
  );

  test('a copy made while an earlier one waits for the return takes over the watch', async () => {
    await p.clipboard.copyText(card);
    p.clipboardReadable = false;
    await after(FORGET_AFTER_MS);
    p.clipboardReadable = true;
    // This copy drops the earlier one's wait for the return, so the resume below clears nothing
    // and the new text gets its full minute.
    await p.clipboard.copyText('Name : Asha Rao');
    p.resume();
    await after(0);
    expect(p.clipboardText).toBe('Name : Asha Rao');
    await after(FORGET_AFTER_MS);
    expect(p.clipboardText).toBeUndefined();
  });
});
