/*
 * Runs captureFront with stub renderers and a bare object holding just a style, so no browser or
 * real picture is needed. The stubs note what they see while rendering, and the memory platform
 * collects the errors reported through faults. Each check of those errors also empties the list.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { captureFront, type PngRenderer } from './capture';

// Only the style is touched: a hidden front is shown while it is rendered.
const element = { style: { visibility: '' } } as HTMLElement;
/**
 * The bytes are passed through without being decoded, so a few are enough.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
});

describe('captureFront', () => {
  test('gives the rendered PNG bytes, asking for pixel ratio 9', async () => {
    let ratio = 0;
    const render: PngRenderer = (_el, r) => {
      ratio = r;
      return Promise.resolve(new Blob([png], { type: 'image/png' }));
    };
    await expect(captureFront(element, render)).resolves.toEqual(png);
    expect(ratio).toBe(9);
  });

  test('a front turned away is visible while rendered and hidden again after', async () => {
    const front = { style: { visibility: 'hidden' } } as HTMLElement;
    let seen = '';
    // Rejects after looking, so the test also shows that the old visibility comes back when
    // rendering fails.
    const render: PngRenderer = (el) => {
      seen = el.style.visibility;
      return Promise.reject(new Error('fails after looking'));
    };
    await captureFront(front, render);
    expect(seen).toBe('visible');
    expect(front.style.visibility).toBe('hidden');
    expect(p.reported.splice(0)).toHaveLength(1);
  });

  test('overlapping captures run one after the other, so the front is never hidden mid-copy', async () => {
    const front = { style: { visibility: 'hidden' } } as HTMLElement;
    const seen: string[] = [];
    // A placeholder until the Promise executor below, which runs at once, puts the real resolver
    // here.
    let release = (): void => undefined;
    const slow = new Promise<void>((r) => (release = r));
    const render =
      (wait: Promise<void>): PngRenderer =>
      async (el) => {
        seen.push(`start ${el.style.visibility}`);
        await wait;
        seen.push(`end ${el.style.visibility}`);
        return new Blob([png]);
      };
    const first = captureFront(front, render(slow));
    // This renderer has nothing to wait for: without the queue it would start while the first is
    // still held.
    const second = captureFront(front, render(Promise.resolve()));
    // Lets the queued first capture start and stop at its wait before it is released.
    await Promise.resolve();
    release();
    await expect(Promise.all([first, second])).resolves.toEqual([png, png]);
    expect(seen).toEqual(['start visible', 'end visible', 'start visible', 'end visible']);
    expect(front.style.visibility).toBe('hidden');
  });

  const tainted = new Error('tainted canvas');
  // A null element returns before the renderer is called. A null or zero-size blob counts as no
  // picture, not as a fault, so just the rejection is reported.
  test.each<[string, HTMLElement | null, PngRenderer, unknown[]]>([
    ['no boundary', null, () => Promise.resolve(new Blob([png])), []],
    ['a rendering error', element, () => Promise.reject(tainted), [tainted]],
    ['no picture', element, () => Promise.resolve(null), []],
    ['an empty picture', element, () => Promise.resolve(new Blob([])), []],
  ])('%s gives nothing; only an error is reported', async (_case, el, render, reported) => {
    await expect(captureFront(el, render)).resolves.toBeUndefined();
    expect(p.reported.splice(0)).toEqual(reported);
  });
});
