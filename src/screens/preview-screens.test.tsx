// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { dataVars } from '../Brain/dataVars';
import { faultMessages, freshRun } from '../Brain/test-setup';
import { mount, waitUntil } from '../test-support/dom';
import { PreviewScreen } from './preview-screen';
import { PreviewDocsScreen } from './preview-docs-screen';
import { launchStorePage } from '../components/chrome/main-drawer/main-drawer';

let p: MemoryPlatform;
let unmount: (() => void) | undefined;
beforeEach(() => {
  // p is replaced before each test, so files, toasts and opened addresses from one test are not
  // seen by the next.
  ({ p } = freshRun());
});
afterEach(() => {
  // The "Rate us" test mounts nothing, hence the optional call. Clearing the variable keeps a
  // later test from unmounting an old root again.
  unmount?.();
  unmount = undefined;
});

/**
 * Lets a zero-delay timer pass inside act, so promise callbacks already queued, and the state
 * updates they make, are done before the page is read.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('PreviewScreen', () => {
  test('with only a front photo, the back shows the empty picture', async () => {
    p.files.store.set('/cache/front.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    dataVars.zCardFront = '/cache/front.jpg';
    const m = mount(<PreviewScreen />);
    unmount = m.unmount;
    await settle();
    const back = m.container.querySelector<HTMLImageElement>('img[alt="Back photo"]');
    expect(back?.getAttribute('src')).toBe('./images/empty.png');
    expect(m.container.querySelector('[aria-label="Rotate"]')).not.toBeNull();
  });
});

describe('PreviewDocsScreen', () => {
  // Returns the alt texts in document order, so the comparisons below check the order of the pages
  // as well as their numbers.
  const numbers = (c: HTMLElement): string[] =>
    [...c.querySelectorAll('img[alt^="Page "]')].map((i) => i.getAttribute('alt') ?? '');

  test("a stored document's View list is shown once, and the flag is consumed", async () => {
    for (const n of ['a', 'b', 'c']) p.files.store.set(`/data/${n}.jpg`, new Uint8Array([1]));
    dataVars.zPDFImages = ['/data/a.jpg', '/data/b.jpg', '/data/c.jpg'];
    // A shorter list than zPDFImages on purpose: with the flag set, three pages on screen prove
    // that zPDFImages was taken, where this list would give one.
    dataVars.zDocsImages = ['/data/a.jpg'];
    dataVars.zisPdfPreview = true;
    dataVars.zScreenWidth = 412;
    const m = mount(<PreviewDocsScreen />);
    unmount = m.unmount;
    // Pictures are read after the screen's first frame.
    await waitUntil(() => expect(numbers(m.container)).toEqual(['Page 1', 'Page 2', 'Page 3']));
    expect(dataVars.zisPdfPreview).toBe(false);
  });

  test("the scanner's pages with an empty second place are numbered 1 and 3", async () => {
    for (const n of ['a', 'c']) p.files.store.set(`/cache/${n}.jpg`, new Uint8Array([1]));
    // Page numbers come from the place in the list: index 0 is Page 1 and index 2 is Page 3.
    // Dropping the hole before numbering would turn the last one into Page 2.
    dataVars.zDocsImages = ['/cache/a.jpg', undefined, '/cache/c.jpg'];
    const m = mount(<PreviewDocsScreen />);
    unmount = m.unmount;
    await waitUntil(() => expect(numbers(m.container)).toEqual(['Page 1', 'Page 3']));
  });
});

describe('Rate us', () => {
  test('a store address that cannot be opened toasts "Some Error caused"; one that can is opened', async () => {
    await launchStorePage('market://details?id=x');
    expect(p.toasts).toEqual(['Some Error caused']);
    expect(p.opened).toEqual([]);
    expect(faultMessages(p)).toEqual(['Could not launch url']);
    // Toasts are not cleared between the two calls, so the length of 1 checked below shows that a
    // successful launch adds none.
    await launchStorePage('https://example.org/app');
    expect(p.opened).toEqual(['https://example.org/app']);
    expect(p.toasts).toHaveLength(1);
  });
});
