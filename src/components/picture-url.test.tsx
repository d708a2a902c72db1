// @vitest-environment jsdom
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { waitUntil } from '../test-support/dom';
import { usePictureUrl } from './picture-url';

let p: MemoryPlatform;
const host = document.createElement('div');
const root = createRoot(host);
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
});
// Drawing an empty tree unmounts the Picture, so its effect cleanup gives back the cached URL
// while the root stays usable.
afterEach(() => act(() => root.render(<></>)));

function Picture({ path }: { path: string | undefined }): ReactElement {
  return <p>{usePictureUrl(path) ?? 'none'}</p>;
}
const draw = (path: string | undefined): void => act(() => root.render(<Picture path={path} />));

test('a picture taken away is gone at once, and the next one does not start from it', async () => {
  p.files.store.set('/data/a.jpg', new Uint8Array([1]));
  draw('/data/a.jpg');
  await waitUntil(() => expect(host.textContent).toMatch(/^blob:/));
  draw(undefined);
  expect(host.textContent).toBe('none');
  // Checked right after drawing, with no wait: b.jpg has no cache entry and its URL can only
  // arrive asynchronously, so anything but 'none' here would be the URL of a.jpg left in the
  // hook's state.
  draw('/data/b.jpg');
  expect(host.textContent).toBe('none');
});
