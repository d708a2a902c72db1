// @vitest-environment jsdom
import { act, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, test } from 'vitest';
import { installPlatform } from './platform';
import { createMemoryPlatform } from './platform/memory';
import { NavigatorView, currentStack, goTo, handleBack, startNavigator, useRefuseBack } from './navigator';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Counter(): ReactElement {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`count ${n}`}</button>;
}
function Locked(): ReactElement {
  useRefuseBack();
  return <p>locked</p>;
}

describe('navigator', () => {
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
    act(() => goTo('home_screen'));
    expect(currentStack()).toEqual(['loading_screen', 'home_screen', 'new_screen', 'home_screen']);

    act(() => handleBack());
    act(() => handleBack());
    expect(currentStack()).toEqual(['loading_screen', 'home_screen']);
    expect(host.querySelector('[data-screen="home_screen"]:not([hidden]) button')!.textContent).toBe(
      'count 1',
    );

    act(() => handleBack());
    act(() => handleBack());
    expect(currentStack()).toEqual(['loading_screen']);
    act(() => root.unmount());
  });
});
