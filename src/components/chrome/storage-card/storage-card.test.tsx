// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act } from 'react';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { mount } from '../../../test-support/dom';
import { formatBytes, StorageCard } from './storage-card';

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
});
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * The card draws nothing until its storage promise resolves; the flush inside `act` lets that
 * state land and redraw before the text is read.
 */
async function shown(): Promise<string> {
  const { container } = mount(<StorageCard />);
  await act(() => Promise.resolve());
  return container.textContent ?? '';
}

describe('the storage card', () => {
  // `textContent` joins the card's lines without spaces, hence 'StorageStorage'. 1,234,567 is
  // divided by 1000 twice and reads 1.2 MB; a null size drops its line.
  test.each([
    [{ persistent: true, usedBytes: 1_234_567 }, 'StorageStorage: persistentStorage used: 1.2 MB'],
    [
      { persistent: false, usedBytes: 5_300 },
      'StorageStorage: may be cleared by the browserStorage used: 5.3 kBKeep a backup: Backup & restore in the menu',
    ],
    [
      { persistent: false, usedBytes: null },
      'StorageStorage: may be cleared by the browserKeep a backup: Backup & restore in the menu',
    ],
  ])('%j', async (state, text) => {
    // Set before mounting, because the card asks for the state only once, on mount.
    p.storageState = state;
    expect(await shown()).toBe(text);
  });

  test('nothing where the platform has nothing to say (the Android app)', async () => {
    p.storageState = null;
    expect(await shown()).toBe('');
  });

  // From 100 up, a scaled value loses its decimal: 123,456 becomes 123.456, shown as 123 kB.
  test.each([
    [0, '0 B'],
    [999, '999 B'],
    [1000, '1.0 kB'],
    [123_456, '123 kB'],
    [4_200_000_000, '4.2 GB'],
  ])('%d bytes read as %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
