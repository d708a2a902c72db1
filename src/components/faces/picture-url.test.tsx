// @vitest-environment jsdom
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { waitUntil } from '../../test-support/dom';
import { jpegSize, usePictureUrl } from './picture-url';

let p: MemoryPlatform;
const host = document.createElement('div');
/**
 * One root serves the whole file, so what a test leaves drawn would still be mounted in the next.
 */
const root = createRoot(host);
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
});
// Drawing an empty fragment unmounts Picture, whose effect cleanup then releases its cached URL;
// the root stays usable, which it would not after root.unmount().
afterEach(() => act(() => root.render(<></>)));

function Picture({ path }: { path: string | undefined }): ReactElement {
  return <p>{usePictureUrl(path) ?? 'none'}</p>;
}
const draw = (path: string | undefined): void => act(() => root.render(<Picture path={path} />));

test('a picture taken away is gone at once, and the next one does not start from it', async () => {
  p.files.store.set('/data/a.jpg', new Uint8Array([1]));
  draw('/data/a.jpg');
  // A path not yet cached is read only after two animation frames, so the URL has to be waited
  // for.
  await waitUntil(() => expect(host.textContent).toMatch(/^blob:/));
  draw(undefined);
  expect(host.textContent).toBe('none');
  draw('/data/b.jpg');
  // Checked in the same tick as the draw, before any read can finish: a leftover URL of a.jpg
  // would show here.
  expect(host.textContent).toBe('none');
});

test.each<[string, number[], { width: number; height: number } | undefined]>([
  [
    'a baseline frame after an app segment',
    [0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0x0d, 0xb4, 0x09, 0xb0, 3, 0, 0, 0, 0],
    { width: 2480, height: 3508 },
  ],
  [
    'a progressive frame',
    [0xff, 0xd8, 0xff, 0xc2, 0, 11, 8, 0, 20, 0, 10, 3, 0, 0, 0, 0, 0],
    { width: 10, height: 20 },
  ],
  // An Exif turn may swap the sides the decoder gives: the size is left to the decoder.
  [
    'an Exif segment first',
    [0xff, 0xd8, 0xff, 0xe1, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0, 20, 0, 10, 3, 0, 0],
    undefined,
  ],
  ['no frame before the scan', [0xff, 0xd8, 0xff, 0xda, 0, 4, 0, 0, 0, 0, 0, 0], undefined],
  ['not a JPEG', [0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0, 0], undefined],
])('the size read from the header: %s', (_, bytes, size) => {
  // The frame header stores height before width: 0x0d 0xb4 is 13 * 256 + 180 = 3508, and 0x09 0xb0
  // is 9 * 256 + 176 = 2480.
  expect(jpegSize(new Uint8Array(bytes))).toEqual(size);
});
