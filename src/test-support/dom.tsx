import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { NavigatorView, startNavigator, type RouteName, type RouteTable } from '../navigator';

// React warns about updates outside act() unless the environment says it is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement | undefined;

/** Starts the navigator on a route table and draws it into a fresh document body. */
export function mountApp(table: RouteTable, initial: RouteName): void {
  unmountApp();
  host = document.createElement('div');
  document.body.appendChild(host);
  const r = createRoot(host);
  root = r;
  act(() => {
    startNavigator(table, initial);
    r.render(<NavigatorView />);
  });
}

export function unmountApp(): void {
  const r = root;
  if (r) act(() => r.unmount());
  host?.remove();
  root = undefined;
  host = undefined;
}

/** The visible screen. */
export function topScreen(): HTMLElement {
  const el = document.querySelector<HTMLElement>('.tv-screen:not([hidden])');
  if (!el) throw new Error('no visible screen');
  return el;
}

/** The route the navigator was last asked for, also when the route has no screen here. */
export function requested(): string | null {
  return document.querySelector('.tv-nav')?.getAttribute('data-requested-route') ?? null;
}

/** Taps the visible button whose accessible name (aria-label or text) is `name`. */
export function tap(name: string): void {
  const buttons = [...topScreen().querySelectorAll<HTMLElement>('button')];
  const button = buttons.find((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim() === name);
  if (!button) throw new Error(`no button "${name}"`);
  act(() => button.click());
}

/** Types digits on the visible pad and confirms. */
export function typePin(pin: string): void {
  for (const d of pin) tap(d);
  tap('Confirm');
}

/** Presses a key on the hardware keyboard. */
export function key(k: string): void {
  act(() => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
  });
}

/** Waits until the assertion passes, letting async screen updates apply (inside act) between tries. */
export async function waitUntil(assertion: () => void | Promise<void>, timeout = 3000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (err) {
      if (Date.now() > end) throw err;
    }
    await pause(20);
  }
}

/** Lets pending async work run for a while, inside act. */
export async function pause(ms: number): Promise<void> {
  await act(() => new Promise<void>((r) => setTimeout(r, ms)));
}

/** Mounts an element into a fresh container of the jsdom document. */
export function mount(element: ReactElement): { container: HTMLElement; root: Root; unmount: () => void } {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(element));
  return {
    container,
    root,
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

/** Clicks an element inside act(). */
export function click(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to click');
  act(() => {
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

/** The button whose accessible name (aria-label) is the given text. */
export function buttonByLabel(container: HTMLElement, label: string): HTMLElement | null {
  return container.querySelector(`[role="button"][aria-label="${label}"], button[aria-label="${label}"]`);
}
