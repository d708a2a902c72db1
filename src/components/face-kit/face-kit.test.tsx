// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { currentStack, goTo, startNavigator } from '../../navigator';
import { ReusableCard } from '../reuseable-card/reusable-card';
import { NameTitle, openAddress } from '../name-title/name-title';
import { MicroMenuItems } from '../micro-menu-item/micro-menu-item';
import { BackBar } from '../back-bar/back-bar';
import { CopyField, frontTap, PhotoBox } from '.';
import { buttonByLabel, click, mount } from '../../test-support/dom';

/**
 * Replaced before each test, so the toasts and opened addresses compared below come from that test
 * alone.
 */
let p: MemoryPlatform;
// Starting the navigator again puts the stack back to home_screen alone, which the stack
// assertions below take as their starting point.
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
  startNavigator({ home_screen: () => <div />, details_screen: () => <div /> }, 'home_screen');
});
// Empties the page so that a lookup by label can't meet nodes from an earlier test.
afterEach(() => {
  document.body.replaceChildren();
});

describe('copy field', () => {
  it('copies its text unchanged and toasts at once, before the clipboard answers', () => {
    // Will hold the resolver of the copy promise; the empty function only gives it a value until
    // the stub has run.
    let finish: () => void = () => undefined;
    // The stub notes the text at once but stays pending until finish() is called. A toast that
    // waited for the clipboard would therefore be absent when the assertion below runs.
    p.clipboard.copyText = vi.fn((text: string) => {
      p.clipboardText = text;
      return new Promise<void>((r) => (finish = r));
    });
    // The outer spaces and the tags are there to show up trimming, stripping or escaping of the
    // copied text.
    const { container } = mount(
      <CopyField text=" 1234 <b>5678</b> " message="Number Copied" label="Copy number" />,
    );
    click(buttonByLabel(container, 'Copy number'));
    expect(p.toasts).toEqual(['Number Copied']);
    expect(p.clipboardText).toBe(' 1234 <b>5678</b> ');
    // Settles the copy only after the assertions, so they have seen the state in which the
    // clipboard had not answered.
    finish();
  });

  it('still toasts when the clipboard fails', () => {
    // The toast tells of the tap, not of the result, so a rejected copy must give the same
    // message. The component also has to handle the rejection, because Vitest reports an unhandled
    // one as an error.
    p.clipboard.copyText = () => Promise.reject(new Error('denied'));
    const { container } = mount(<CopyField text="x" message="ID Copied" label="Copy ID" />);
    click(buttonByLabel(container, 'Copy ID'));
    expect(p.toasts).toEqual(['ID Copied']);
  });
});

describe('frame', () => {
  it('is a control only when it has a tap', () => {
    // Static markup is enough here: the role depends on whether onTap was passed, not on any
    // event.
    const tappable = renderToStaticMarkup(<ReusableCard onTap={() => undefined} label="Card" />);
    const plain = renderToStaticMarkup(<ReusableCard label="Card" />);
    expect(tappable).toContain('role="button"');
    expect(plain).not.toContain('role="button"');
  });

  it('runs a front face tap and then opens the details screen; without a callback nothing happens', () => {
    // The assertion inside the callback fixes the order: the stack must still be home_screen alone
    // while it runs, so the selection is made before the details screen opens.
    const onTap = vi.fn(() => expect(currentStack()).toEqual(['home_screen']));
    const { container } = mount(<ReusableCard onTap={frontTap(onTap)} label="Aadhaar card" />);
    click(buttonByLabel(container, 'Aadhaar card'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(currentStack()).toEqual(['home_screen', 'details_screen']);
    // The undefined is passed on to the frame as its onTap, which leaves the frame without the
    // button role, as the test above shows.
    expect(frontTap(undefined)).toBeUndefined();
  });
});

describe('photo box', () => {
  it('shows the empty-profile picture without a photo name, covering the box', () => {
    // "contain" is asked for on purpose: the placeholder is expected to cover the box whatever fit
    // the caller gives.
    const html = renderToStaticMarkup(<PhotoBox width={75} height={100} fit="contain" />);
    expect(html).toContain('src="./images/empty-profile.jpg"');
    expect(html).toContain('object-fit:cover');
    expect(html).toContain('border:1px solid rgba(112,112,112,1)');
  });

  it('leaves the box empty while a photo file is missing', async () => {
    const { container } = mount(<PhotoBox width={75} height={100} photoName="A9" />);
    // Lets the photo lookup answer inside act(), so the missing image is checked after the answer
    // and not merely before it.
    await act(() => Promise.resolve());
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('small pieces', () => {
  it('opens an address outside the app, and fails quietly with "Could not launch url"', async () => {
    await openAddress('https://example.org');
    expect(p.opened).toEqual(['https://example.org']);
    // Called directly, openAddress rejects and the caller sees the error. The tap on NameTitle
    // below must swallow the same failure: the list of opened addresses stays at one entry and no
    // toast appears.
    await expect(openAddress('market://x')).rejects.toThrow('Could not launch url');
    const { container } = mount(<NameTitle title="Mail" icon={null} url="nope:x" />);
    click(container.querySelector('button'));
    await act(() => Promise.resolve());
    expect(p.opened).toEqual(['https://example.org']);
    expect(p.toasts).toEqual([]);
  });

  it('runs a callback instead of its route', () => {
    const onTap = vi.fn();
    // Both a route and a callback are given; the unchanged stack at the end proves that the
    // callback takes the route's place rather than running before it.
    const { container } = mount(<MicroMenuItems title="Rate us" route="more_apps_screen" onTap={onTap} />);
    click(container.querySelector('button'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(currentStack()).toEqual(['home_screen']);
  });

  it('leaves the screen from the back bar', () => {
    const { container } = mount(<BackBar />);
    // Starts over with the bar already mounted, then adds one screen, so that Back has something
    // to leave: the stack goes from home to home plus details and returns to home.
    act(() => startNavigator({ home_screen: () => <div />, details_screen: () => <div /> }, 'home_screen'));
    act(() => goTo('details_screen'));
    click(buttonByLabel(container, 'Back'));
    expect(currentStack()).toEqual(['home_screen']);
  });
});
