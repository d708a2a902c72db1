import type { ComponentType } from 'react';

/**
 * A component whose code is a chunk of its own, drawn in the app's theme. The theme and the UI library
 * come with the first such component, not with the first load.
 */
export async function loadThemed<M, P extends object>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
): Promise<ComponentType<P>> {
  const [m, { withAppTheme }] = await Promise.all([load(), import('./app-theme')]);
  return withAppTheme(pick(m));
}
