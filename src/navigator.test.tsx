// @vitest-environment jsdom
import { act, useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, test } from 'vitest';
import { installPlatform } from './platform';
import { createMemoryPlatform } from './platform/memory';
import {
  NavigatorView,
  currentStack,
  goTo,
  handleBack,
  discardPrepared,
  lazyScreen,
  lockOverlay,
  prepareRoute,
  preloadRoute,
  startNavigator,
  unlockOverlay,
  useRefuseBack,
} from './navigator';

// React's `act` looks for this global flag and logs a warning on its calls when it is missing; the
// cast is there because `globalThis` declares no such property.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The count lives only in this component's state, so reading "count 1" after other screens have
 * come and gone proves the same instance stayed mounted; a remounted one would read "count 0".
 */
function Counter(): ReactElement {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`count ${n}`}</button>;
}
function Locked(): ReactElement {
  useRefuseBack();
  return <p>locked</p>;
}

describe('navigator', () => {
  test('a lock over the stack hides every screen, refuses back, and uncovers them with their state', () => {
    // The navigator is driven through module functions with no instance to hand around, so each
    // test installs a platform and starts the navigator with its own routes before it renders; the
    // expected stacks begin at the route named here.
    installPlatform(createMemoryPlatform());
    startNavigator(
      {
        loading_screen: () => <p>gate</p>,
        home_screen: () => <Counter />,
        new_screen: () => <input aria-label="Name" />,
        auth_screen: () => <Locked />,
      },
      'loading_screen',
    );
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() => root.render(<NavigatorView />));
    act(() => goTo('home_screen'));
    act(() => host.querySelector('button')!.click());
    act(() => goTo('new_screen'));
    const input = host.querySelector('input')!;
    // The input is uncontrolled: this text exists only in the DOM element, so it survives the lock
    // only if that very element does.
    input.value = 'half typed';

    act(() => lockOverlay('auth_screen'));
    // A function rather than a stored list, because the shown screen changes with each step;
    // covered screens stay in the page and are told apart by their `hidden` attribute.
    const shown = (): Element[] => [...host.querySelectorAll('.tv-screen:not([hidden])')];
    expect(shown().map((e) => e.getAttribute('data-screen'))).toEqual(['auth_screen']);
    // The one shown screen is the page's main landmark, whichever it is.
    const mains = (): (string | null)[] =>
      [...host.querySelectorAll('[role="main"]')].map((e) => e.getAttribute('data-screen'));
    expect(mains()).toEqual(['auth_screen']);
    expect(host.querySelector('.tv-nav')!.getAttribute('data-route')).toBe('auth_screen');
    act(() => handleBack());
    // The lock is no entry of the stack, so the stack alone cannot tell that the app is locked:
    // `main.tsx` also asks `isLockedOver` before it counts the app as unlocked.
    expect(currentStack()).toEqual(['loading_screen', 'home_screen', 'new_screen']);
    expect(shown().map((e) => e.getAttribute('data-screen'))).toEqual(['auth_screen']);

    act(() => unlockOverlay());
    expect(shown().map((e) => e.getAttribute('data-screen'))).toEqual(['new_screen']);
    expect(mains()).toEqual(['new_screen']);
    // The same element, not a new one: nothing below the lock was unmounted.
    expect(host.querySelector('input')).toBe(input);
    expect(input.value).toBe('half typed');
    // The exact class, not a substring, so a replayed enter transition (`tv-enter-page`) would
    // fail here.
    expect(shown()[0]!.className).toBe('tv-screen');
    act(() => handleBack());
    expect(host.querySelector('[data-screen="home_screen"] button')!.textContent).toBe('count 1');
    act(() => root.unmount());
    host.remove();
  });

  test('push, pop, refusal, and earlier screens keep their state', () => {
    installPlatform(createMemoryPlatform());
    startNavigator(
      { loading_screen: () => <Locked />, home_screen: () => <Counter />, new_screen: () => <p>new</p> },
      'loading_screen',
    );
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() => root.render(<NavigatorView />));

    act(() => handleBack());
    expect(currentStack()).toEqual(['loading_screen']);

    act(() => goTo('home_screen'));
    act(() => host.querySelector('button')!.click());
    act(() => goTo('new_screen'));
    // The same route a second time makes a second entry with a counter of its own at 0; the
    // clicked one is two steps back.
    act(() => goTo('home_screen'));
    expect(currentStack()).toEqual(['loading_screen', 'home_screen', 'new_screen', 'home_screen']);

    expect(host.querySelector('.tv-screen:not([hidden])')!.className).toContain('tv-enter-page');
    act(() => handleBack());
    // A screen uncovered by back does not play its enter transition again.
    expect(host.querySelector('.tv-screen:not([hidden])')!.className).toBe('tv-screen');
    act(() => handleBack());
    expect(currentStack()).toEqual(['loading_screen', 'home_screen']);
    expect(host.querySelector('[data-screen="home_screen"]:not([hidden]) button')!.textContent).toBe(
      'count 1',
    );

    // The first back pops the home screen; the second reaches `Locked` at the bottom, which
    // refuses it, so one entry remains.
    act(() => handleBack());
    act(() => handleBack());
    expect(currentStack()).toEqual(['loading_screen']);
    act(() => root.unmount());
  });

  test('a lazily loaded screen is pushed once its code is there, and later pushes wait their turn', async () => {
    installPlatform(createMemoryPlatform());
    // The promise's executor runs at once and replaces this placeholder, so the test decides when
    // the code "arrives" by calling it.
    let arrive = (): void => undefined;
    const code = new Promise<{ Home: () => ReactElement }>((r) => {
      arrive = () => r({ Home: () => <p>home</p> });
    });
    let fetches = 0;
    const home = lazyScreen(
      () => {
        fetches++;
        return code;
      },
      (m) => m.Home,
    );
    startNavigator(
      { loading_screen: () => <p>gate</p>, home_screen: home, new_screen: () => <p>new</p> },
      'loading_screen',
    );
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() => root.render(<NavigatorView />));

    // The preload and the push that follows share one load, which the fetch count of 1 at the end
    // confirms.
    void preloadRoute('home_screen');
    act(() => goTo('home_screen'));
    // This screen is not lazy and could be drawn at once, yet it must queue behind the home
    // screen, or the stack would end up in the wrong order.
    act(() => goTo('new_screen'));
    // Nothing blank meanwhile: the gate stays until the home screen can be drawn.
    expect(currentStack()).toEqual(['loading_screen']);
    expect(host.textContent).toBe('gate');

    // The async form of `act` also covers updates made in promise callbacks; awaiting the preload
    // lets the waiting pushes go through before the stack is checked.
    await act(async () => {
      arrive();
      await preloadRoute('home_screen');
    });
    expect(currentStack()).toEqual(['loading_screen', 'home_screen', 'new_screen']);
    act(() => handleBack());
    expect(host.querySelector('.tv-screen:not([hidden])')!.textContent).toBe('home');
    // Loaded once: a second push draws at once.
    act(() => goTo('home_screen'));
    expect(currentStack()).toEqual(['loading_screen', 'home_screen', 'home_screen']);
    expect(fetches).toBe(1);
    act(() => root.unmount());
  });

  test('a screen built ahead stays out of the page with its effects held, until a push shows that same screen', () => {
    installPlatform(createMemoryPlatform());
    const log: string[] = [];
    function Home(): ReactElement {
      // The initializer runs once per mounted instance and keeps the log's length at that moment,
      // so the number in the text identifies which build is on the page.
      const [built] = useState(() => {
        log.push('built');
        return log.length;
      });
      useEffect(() => {
        log.push('shown');
      }, []);
      return <p>{`home ${built}`}</p>;
    }
    startNavigator({ auth_screen: () => <p>pad</p>, home_screen: () => <Home /> }, 'auth_screen');
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() => root.render(<NavigatorView />));

    act(() => prepareRoute('home_screen'));
    expect(log).toEqual(['built']);
    // Reads the whole body, not just `host`, so a prepared screen attached anywhere in the page
    // would show up. This relies on the earlier tests unmounting their roots, since some leave
    // their emptied hosts behind.
    expect(document.body.textContent).toBe('pad');
    expect(currentStack()).toEqual(['auth_screen']);

    act(() => goTo('home_screen'));
    expect(currentStack()).toEqual(['auth_screen', 'home_screen']);
    expect(host.querySelector('.tv-screen:not([hidden])')!.textContent).toBe('home 1');
    expect(log).toEqual(['built', 'shown']);

    // Dropped: the next push builds a fresh screen.
    act(() => prepareRoute('home_screen'));
    act(() => discardPrepared());
    act(() => goTo('home_screen'));
    // The log held 2 entries before; the discarded build made it 3 and this one 4. "home 3" would
    // mean the discarded screen was shown, "home 1" the earlier entry.
    expect(host.querySelector('.tv-screen:not([hidden])')!.textContent).toBe('home 4');
    expect(log).toEqual(['built', 'shown', 'built', 'built', 'shown']);
    act(() => root.unmount());
  });
});
