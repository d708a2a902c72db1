import { goTo } from '../../navigator';

/**
 * The tap of a front face: run the home list's selection callback, then open the details screen.
 * Without a callback the tap does nothing (the frame still shows its splash).
 */
export function frontTap(onTap: (() => void) | undefined): (() => void) | undefined {
  if (!onTap) return undefined;
  return () => {
    onTap();
    goTo('details_screen');
  };
}
