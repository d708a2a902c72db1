// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebToast, isProgressToast } from './toast';

// The fake clock drives Date.now as well as setTimeout. The toast needs both to agree, since it
// works out a progress toast's remaining time from the moment it was shown.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Each toast service makes its own region. One left behind would be found first by the next
  // test's queries.
  document.body.replaceChildren();
});

/**
 * Waiting toasts have no element until their turn, so this lists only what is on screen.
 */
const shown = (): string[] => [...document.querySelectorAll('.tv-toast')].map((t) => t.textContent ?? '');

describe('the web toast', () => {
  it('queues toasts: each is shown alone for its full time, in the order they came', () => {
    const toast = createWebToast(document);
    toast.show('Card created successfully');
    toast.show('Your browser may clear the cards stored here. Keep a backup.');
    expect(shown()).toEqual(['Card created successfully']);
    vi.advanceTimersByTime(2499);
    expect(shown()).toEqual(['Card created successfully']);
    // The timer's callback removes the old toast and inserts the next in one go, with no empty gap
    // between them.
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['Your browser may clear the cards stored here. Keep a backup.']);
    vi.advanceTimersByTime(2499);
    expect(shown()).toEqual(['Your browser may clear the cards stored here. Keep a backup.']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
    // After a quiet spell the next one shows at once.
    toast.show('Number Copied');
    expect(shown()).toEqual(['Number Copied']);
  });

  it('lets a progress toast be read, then gives way to what follows it at once', () => {
    const toast = createWebToast(document);
    toast.show('Saving Images...');
    toast.show('Saving Image...');
    expect(shown()).toEqual(['Saving Images...']);
    // Two toasts now wait, but the first one's time still counts from when it was shown: 1000 ms,
    // not restarted.
    toast.show('Image saved to Gallery');
    vi.advanceTimersByTime(999);
    expect(shown()).toEqual(['Saving Images...']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['Saving Image...']);
    // This toast came up with its outcome already waiting, so its 2500 ms were cut to 1000 as it
    // was shown.
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual(['Image saved to Gallery']);
    // The outcome is not a progress toast: it stays its full time.
    vi.advanceTimersByTime(2499);
    expect(shown()).toEqual(['Image saved to Gallery']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('replaces a progress toast that has been read as soon as its outcome comes', () => {
    const toast = createWebToast(document);
    toast.show('Sharing PDF...');
    // Nothing waits yet, so the toast stays past its 1000 ms reading time. At 1800 ms the time
    // left is -800, and the next show replaces it synchronously.
    vi.advanceTimersByTime(1800);
    toast.show('Something gone wrong');
    expect(shown()).toEqual(['Something gone wrong']);
    vi.advanceTimersByTime(2499);
    expect(shown()).toEqual(['Something gone wrong']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('announces each toast once, in its own element inserted into the status region when shown', () => {
    const toast = createWebToast(document);
    const added: string[] = [];
    toast.show('Copied !!');
    // The region is created with the first toast shown, so it can only be looked up after a show.
    const region = document.querySelector('[role="status"]')!;
    expect(region.getAttribute('aria-live')).toBe('polite');
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) added.push(n.textContent ?? '');
    }).observe(region, { childList: true });
    // A modal dialog opened meanwhile hides the region; the next toast is still heard.
    region.setAttribute('aria-hidden', 'true');
    toast.show('Name Copied');
    toast.show('Date Copied');
    vi.advanceTimersByTime(2500);
    expect(region.hasAttribute('aria-hidden')).toBe(false);
    vi.advanceTimersByTime(2500);
    vi.advanceTimersByTime(2500);
    // Mutation records arrive in a microtask, which was queued before this one, so the list is
    // filled by the time it is checked.
    return Promise.resolve().then(() => {
      expect(added).toEqual(['Name Copied', 'Date Copied']);
      expect(region.children).toHaveLength(0);
    });
  });

  it('keeps a burst short: a repeat of the last toast in line is not queued again, and the line is capped', () => {
    const toast = createWebToast(document);
    toast.show('Copied !!');
    // With nothing waiting, a repeat of the shown text only restarts its timer.
    toast.show('Copied !!');
    vi.advanceTimersByTime(2500);
    expect(shown()).toEqual([]);

    for (const t of ['a', 'b', 'c', 'd', 'e', 'f', 'g']) toast.show(t);
    const seen: string[] = [];
    for (let i = 0; i < 10; i++) {
      seen.push(...shown());
      vi.advanceTimersByTime(2500);
    }
    // The first is on screen; of the six waiting, the oldest two gave way to the newest four.
    expect(seen).toEqual(['a', 'd', 'e', 'f', 'g']);

    // Steps under way give way before outcomes; the newest stays, whatever it is.
    vi.advanceTimersByTime(10_000);
    for (const t of ['Number Copied', 'Saving PDF ...', 'PDF Saved....', 'Sharing PDF...', 'Name Copied'])
      toast.show(t);
    // This makes five waiting, one over the cap. The first step in line, "Saving PDF ...", is
    // dropped; "Sharing PDF..." stays because only one has to go.
    toast.show('Sharing Image...');
    const next: string[] = [];
    // Sampling every 2500 ms still meets each toast once: "Sharing PDF..." shows from 5000 to
    // 6000, "Name Copied" until 8500, and the last until 11000.
    for (let i = 0; i < 10; i++) {
      next.push(...shown());
      vi.advanceTimersByTime(2500);
    }
    expect(next).toEqual([
      'Number Copied',
      'PDF Saved....',
      'Sharing PDF...',
      'Name Copied',
      'Sharing Image...',
    ]);
  });

  it('hide takes away the shown toast and the ones waiting, and the next toast starts afresh', () => {
    const toast = createWebToast(document);
    toast.show('Saving Images...');
    toast.show('Card created successfully');
    toast.show('Number Copied');
    toast.hide();
    expect(shown()).toEqual([]);
    // Longer than all three toasts would have taken, so a surviving timer or queue entry would
    // show up here.
    vi.advanceTimersByTime(10_000);
    expect(shown()).toEqual([]);
    toast.show('Wrong PIN');
    expect(shown()).toEqual(['Wrong PIN']);
    vi.advanceTimersByTime(2500);
    expect(shown()).toEqual([]);
  });

  it.each([
    ['Saving Images...', true],
    ['Saving PDF ...', true],
    ['Sharing Image...', true],
    ['Sharing PDF...', true],
    ['Saving Image...', true],
    // An outcome, for all its dots.
    ['PDF Saved....', false],
    ['Image saved to Gallery', false],
    ['Copied !!', false],
    ['Something gone wrong', false],
  ])('%j is a progress toast: %s', (text, progress) => {
    // Both halves of the pattern are needed: "Something gone wrong" opens with an "-ing" word but
    // lacks the dots, and "PDF Saved...." has only the dots.
    expect(isProgressToast(text)).toBe(progress);
  });
});
