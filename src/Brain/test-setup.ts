import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { resetDataVars, type DataVars } from './dataVars';

/** A fresh run: new globals, in-memory platform, `zPath` set to the double's data directory. */
export function freshRun(p: MemoryPlatform = createMemoryPlatform()): { p: MemoryPlatform; dv: DataVars } {
  installPlatform(p);
  const dv = resetDataVars();
  dv.zPath = '/data';
  return { p, dv };
}

/** Starts a new run on the same files (a restart). */
export function restart(p: MemoryPlatform): { p: MemoryPlatform; dv: DataVars } {
  return freshRun(p);
}

export const text = (p: MemoryPlatform, path: string): string | undefined => {
  const b = p.files.store.get(path);
  return b && new TextDecoder().decode(b);
};
