/*
 * Checks that app colours pass through unchanged until higher contrast is chosen or the system
 * asks for it, and then match what inHigherContrast gives. The mode keeps its choice, media query
 * and shades at module level, so each case imports its own copy through modeWith after stubbing
 * matchMedia.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { C } from './colors';
import { PIN_GREEN, PIN_PINK, PIN_RED } from './screens/pin-colors';
import { inHigherContrast } from './contrast';

const APP_COLOURS = [C.lightBlueAccent, C.blueAccent, C.redAccent, C.black38, PIN_GREEN, PIN_RED, PIN_PINK];

// A fresh module per case, with the system's answer to the media query given.
async function modeWith(systemAsks: boolean) {
  const query = { matches: systemAsks, addEventListener: vi.fn(), removeEventListener: vi.fn() };
  vi.stubGlobal('matchMedia', (q: string) => ({ ...query, media: q }));
  vi.resetModules();
  return { ...(await import('./contrast-mode')), query };
}
afterEach(() => void vi.unstubAllGlobals());

describe('contrast mode', () => {
  test('by default every app colour is drawn as it is', async () => {
    const { contrastMode, shade } = await modeWith(false);
    expect(contrastMode.higher()).toBe(false);
    for (const c of APP_COLOURS) expect(shade(c)).toBe(c);
  });

  test('chosen in Settings, the shades are drawn; chosen off, the colours come back', async () => {
    const { contrastMode, shade } = await modeWith(false);
    const heard = vi.fn();
    const stop = contrastMode.subscribe(heard);
    contrastMode.choose(true);
    // Wrapped in an arrow because map also passes the index, which shade would take as its
    // `higher` argument: index 0 would leave the first colour unshaded.
    expect(APP_COLOURS.map((c) => shade(c))).toEqual(APP_COLOURS.map(inHigherContrast));
    contrastMode.choose(true);
    contrastMode.choose(false);
    // Three calls but two changes: the repeated choose(true) returns before telling the listeners.
    expect(heard).toHaveBeenCalledTimes(2);
    for (const c of APP_COLOURS) expect(shade(c)).toBe(c);
    stop();
  });

  test('the system asking for more contrast turns it on without the choice', async () => {
    const { contrastMode, shade } = await modeWith(true);
    expect(contrastMode.higher()).toBe(true);
    expect(shade(C.blueAccent)).toBe(inHigherContrast(C.blueAccent));
    expect(shade(C.blueAccent)).not.toBe(C.blueAccent);
  });
});
