// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, type ReactElement } from 'react';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { currentStack, goTo, startNavigator } from '../../navigator';
import { NameTitle, openAddress } from './name-title/name-title';
import { MicroMenuItems } from './micro-menu-item/micro-menu-item';
import { BackBar } from './back-bar/back-bar';
import { launchStorePage } from './main-drawer/main-drawer';
import { buttonByLabel, click, mount } from '../../test-support/dom';

let p: MemoryPlatform;
// A new platform for each test, so its lists of opened addresses, toasts and reports start empty,
// and the stack starts at home_screen alone.
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
  startNavigator({ home_screen: () => <div />, details_screen: () => <div /> }, 'home_screen');
});
afterEach(() => {
  document.body.replaceChildren();
});

describe('small pieces', () => {
  it('opens an address outside the app, and fails quietly with "Could not launch url"', async () => {
    await openAddress('https://example.org');
    expect(p.opened).toEqual(['https://example.org']);
    // Called directly, a refused address rejects to the caller; through the pill below, the same
    // failure ends as a report.
    await expect(openAddress('market://x')).rejects.toThrow('Could not launch url');
    const { container } = mount(<NameTitle title="Mail" icon={null} url="nope:x" />);
    click(container.querySelector('button'));
    // The click does not wait for the opening, so this lets the rejection reach its report before
    // the lists are read.
    await act(() => Promise.resolve());
    expect(p.opened).toEqual(['https://example.org']);
    expect(p.toasts).toEqual([]);
    // `splice(0)` takes the reports out as it reads them, leaving the list empty.
    expect(p.reported.splice(0)).toEqual([new Error('Could not launch url')]);
  });

  it('a pill with nowhere to go is a heading of its level, not a button; one with somewhere is a button', () => {
    const cases: [ReactElement, string][] = [
      [<NameTitle key="a" title="Lock" icon={null} />, 'H2'],
      [<NameTitle key="b" title="Lock" icon={null} level={1} />, 'H1'],
      [<NameTitle key="c" title="Lock" icon={null} onTap={() => undefined} />, 'BUTTON'],
      [<NameTitle key="d" title="Lock" icon={null} url="https://example.org" />, 'BUTTON'],
    ];
    for (const [pill, tag] of cases) {
      const { container } = mount(pill);
      // Matches all three tags at once, so the comparison also proves there is exactly one such
      // element: a heading with a button inside it would fail.
      const el = [...container.querySelectorAll('h1, h2, button')];
      expect(el.map((e) => [e.tagName, e.textContent])).toEqual([[tag, 'Lock']]);
    }
  });

  it('"Rate us" that cannot open the store page toasts "Some Error caused" and reports why', async () => {
    // Resolves although the address is refused: the failure comes out as a toast and a report, not
    // as a rejection.
    await launchStorePage('market://details?id=x');
    expect(p.toasts).toEqual(['Some Error caused']);
    expect(p.reported.splice(0)).toEqual([new Error('Could not launch url')]);
    await launchStorePage('https://example.org/app');
    // The earlier report was already taken out, so an empty list here speaks for the second launch
    // alone.
    expect(p.reported.splice(0)).toEqual([]);
  });

  it('runs a callback instead of its route', () => {
    const onTap = vi.fn();
    // Both a route and a callback are given; the unchanged stack below shows that the route was
    // not followed.
    const { container } = mount(<MicroMenuItems title="Rate us" route="more_apps_screen" onTap={onTap} />);
    click(container.querySelector('button'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(currentStack()).toEqual(['home_screen']);
  });

  it('leaves the screen from the back bar', () => {
    const { container } = mount(<BackBar />);
    act(() => startNavigator({ home_screen: () => <div />, details_screen: () => <div /> }, 'home_screen'));
    // Puts a second screen on the stack, so that Back has one to leave.
    act(() => goTo('details_screen'));
    click(buttonByLabel(container, 'Back'));
    expect(currentStack()).toEqual(['home_screen']);
  });
});
