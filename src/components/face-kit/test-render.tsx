import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// React warns about updates outside act() unless the environment says it is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Mounts an element into a fresh container of the jsdom document (for tests). */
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
