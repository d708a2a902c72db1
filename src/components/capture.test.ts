/*
 * Checks captureFront with made-up renderers, so nothing is really drawn and the element can be an
 * empty object. A good rendering gives its bytes; the failures tried here resolve to undefined
 * instead of rejecting.
 */
import { describe, expect, test } from 'vitest';
import { captureFront, type PngRenderer } from './capture';

const element = {} as HTMLElement;
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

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

  test.each<[string, HTMLElement | null, PngRenderer]>([
    ['no boundary', null, () => Promise.resolve(new Blob([png]))],
    ['a rendering error', element, () => Promise.reject(new Error('tainted canvas'))],
    ['no picture', element, () => Promise.resolve(null)],
    ['an empty picture', element, () => Promise.resolve(new Blob([]))],
  ])('%s gives nothing', async (_case, el, render) => {
    // In the first case the renderer would deliver a picture, so the missing element alone must
    // cause the undefined.
    await expect(captureFront(el, render)).resolves.toBeUndefined();
  });
});
