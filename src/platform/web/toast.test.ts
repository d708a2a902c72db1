// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebToast } from './toast';

afterEach(() => {
  // Puts the real clock back and empties the body, which also holds the toast host, so no toast or
  // fake timer reaches another test.
  vi.useRealTimers();
  document.body.replaceChildren();
});

const shown = (): string[] => [...document.querySelectorAll('.tv-toast')].map((t) => t.textContent ?? '');

describe('the web toast', () => {
  it('shows one at a time: a new one replaces the shown one, and it still leaves on time', () => {
    vi.useFakeTimers();
    const toast = createWebToast(document);
    toast.show('Copied !!');
    toast.show('Number Copied');
    toast.show('Name Copied');
    expect(shown()).toEqual(['Name Copied']);
    vi.advanceTimersByTime(2000);
    toast.show('Date Copied');
    expect(shown()).toEqual(['Date Copied']);
    // The replaced toast's timer does not cut the new one short.
    vi.advanceTimersByTime(1000);
    // Now 3000 ms after "Name Copied" was shown, past its 2500 ms, yet only 1000 ms into the time
    // of "Date Copied".
    expect(shown()).toEqual(['Date Copied']);
    vi.advanceTimersByTime(2000);
    expect(shown()).toEqual([]);
  });
});
