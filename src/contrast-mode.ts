import { useSyncExternalStore } from 'react';
import { inHigherContrast } from './contrast';

// The system's own request for more contrast (Android's high-contrast text reaches the web view as this).
const SYSTEM_ASKS = '(prefers-contrast: more)';

let chosen = false;
let media: MediaQueryList | undefined;
const listeners = new Set<() => void>();
const changed = (): void => listeners.forEach((l) => l());
const shades = new Map<number, number>();

const systemMedia = (): MediaQueryList | undefined =>
  (media ??= typeof matchMedia === 'function' ? matchMedia(SYSTEM_ASKS) : undefined);

/**
 * Whether the app draws its own colours in higher contrast: chosen in Settings or asked by the system.
 * Framework-free below the floors, so the PIN pad of the first load and the cropper read it too.
 */
export const contrastMode = {
  higher: (): boolean => chosen || (systemMedia()?.matches ?? false),

  /** The user's choice, as the settings hold it. */
  choose: (on: boolean): void => {
    if (chosen === on) return;
    chosen = on;
    changed();
  },

  subscribe: (listener: () => void): (() => void) => {
    if (listeners.size === 0) systemMedia()?.addEventListener('change', changed);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) systemMedia()?.removeEventListener('change', changed);
    };
  },
};

/** An app colour (0xAARRGGBB) as drawn now: itself by default, its AA shade in higher contrast. */
export function shade(argb: number, higher: boolean = contrastMode.higher()): number {
  if (!higher) return argb;
  let s = shades.get(argb);
  if (s === undefined) shades.set(argb, (s = inHigherContrast(argb)));
  return s;
}

/** Whether higher contrast is on; the component is drawn again when it changes. */
export function useHigherContrast(): boolean {
  return useSyncExternalStore(contrastMode.subscribe, contrastMode.higher);
}

/** `shade` of the colour, following the mode. */
export function useShade(argb: number): number {
  return shade(argb, useHigherContrast());
}
