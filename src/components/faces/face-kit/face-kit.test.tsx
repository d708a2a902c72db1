// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { CopyField, PhotoBox } from '.';
import { buttonByLabel, click, mount } from '../../../test-support/dom';

/**
 * Installed again before each test, so toasts, clipboard text and reported faults from one test
 * can't be counted in the next.
 */
let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
});
// Mounted trees are taken out of the page, so a later search by label can't meet a button left
// over from an earlier test.
afterEach(() => {
  document.body.replaceChildren();
});

describe('copy field', () => {
  it('copies its text unchanged and toasts at once, before the clipboard answers', () => {
    // A Promise runs its executor at once, so the click swaps this placeholder for the real
    // resolver, and the copy stays pending until finish() is called.
    let finish: () => void = () => undefined;
    p.clipboard.copyText = vi.fn((text: string) => {
      p.clipboardText = text;
      return new Promise<void>((r) => (finish = r));
    });
    const { container } = mount(
      <CopyField text=" 1234 <b>5678</b> " message="Number Copied" label="Copy number" />,
    );
    click(buttonByLabel(container, 'Copy number'));
    // Read while the copy is still pending: a toast that waited for the clipboard would not be in
    // the list yet.
    expect(p.toasts).toEqual(['Number Copied']);
    expect(p.clipboardText).toBe(' 1234 <b>5678</b> ');
    finish();
    expect(p.reported.splice(0)).toEqual([]);
  });

  it('still toasts when the clipboard fails, and reports the failure', async () => {
    const denied = new Error('denied');
    p.clipboard.copyText = () => Promise.reject(denied);
    const { container } = mount(<CopyField text="x" message="ID Copied" label="Copy ID" />);
    click(buttonByLabel(container, 'Copy ID'));
    expect(p.toasts).toEqual(['ID Copied']);
    // The rejection reaches the catch in copyWithToast only in a later microtask; without this
    // turn the list of reported faults would still be empty.
    await act(() => Promise.resolve());
    expect(p.reported.splice(0)).toEqual([denied]);
  });
});

describe('frame', () => {
  it('is a control only when it has a tap', () => {
    const tappable = renderToStaticMarkup(<ReusableCard onTap={() => undefined} label="Card" />);
    const plain = renderToStaticMarkup(<ReusableCard label="Card" />);
    expect(tappable).toContain('role="button"');
    expect(plain).not.toContain('role="button"');
  });

  it('runs its tap once; the screen that shows it decides where a tap leads', () => {
    const onTap = vi.fn();
    const { container } = mount(<ReusableCard onTap={onTap} label="Aadhaar card" />);
    click(buttonByLabel(container, 'Aadhaar card'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('photo box', () => {
  it('shows the empty-profile picture without a photo name, covering the box', () => {
    // The "contain" is passed to show that it is ignored: PhotoBox honours fit only when there is
    // a photo name.
    const html = renderToStaticMarkup(<PhotoBox width={75} height={100} fit="contain" />);
    expect(html).toContain('src="./images/empty-profile.jpg"');
    expect(html).toContain('object-fit:cover');
    expect(html).toContain('border:1px solid rgba(112,112,112,1)');
  });

  it('leaves the box empty while a photo file is missing', async () => {
    // With a name given, the source is whatever usePhotoUrl answers and never the empty-profile
    // picture, so a missing file must give no img at all.
    const { container } = mount(<PhotoBox width={75} height={100} photoName="A9" />);
    await act(() => Promise.resolve());
    expect(container.querySelector('img')).toBeNull();
  });
});
