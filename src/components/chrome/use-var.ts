import { useMemo, useSyncExternalStore } from 'react';
import { selectVar, subscribe } from '../../Brain/Brain';
import type { DataVars } from '../../Brain/dataVars';

/**
 * A value taken from the globals, and taken again after every commit. The selector should be made
 * once, outside the component: a new one starts a new reader.
 */
export function useVar<T>(selector: (vars: DataVars) => T): T {
  const read = useMemo(() => selectVar(selector), [selector]);
  return useSyncExternalStore(subscribe, read);
}
