import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { createBrain, startBrain } from './Brain';
import { resetDataVars, type DataVars } from './dataVars';

// Every platform a test ran on, so the unit test setup can check what each one's catch-alls reported.
const platformsOfTest = new Set<MemoryPlatform>();

/** A fresh run: in-memory platform, new globals with `zPath` at the double's data directory, new Brain. */
export function freshRun(p: MemoryPlatform = createMemoryPlatform()): { p: MemoryPlatform; dv: DataVars } {
  installPlatform(p);
  const dv = resetDataVars();
  dv.zPath = '/data';
  startBrain(createBrain({ platform: p, vars: dv }));
  platformsOfTest.add(p);
  return { p, dv };
}

/** Starts a new run on the same files (a restart): nothing of the last run but its files is kept. */
export function restart(p: MemoryPlatform): { p: MemoryPlatform; dv: DataVars } {
  return freshRun(p);
}

/**
 * Takes the faults the catch-alls reported so far (the test expected them, so the check after the test
 * passes) and gives their messages, each once, in the order first reported.
 */
export function faultMessages(p: MemoryPlatform): string[] {
  const taken = p.reported.splice(0);
  return [...new Set(taken.map((e) => (e instanceof Error ? e.message : String(e))))];
}

/** The platforms of the test that just ended (for the unit test setup); forgets them. */
export function endTest(): MemoryPlatform[] {
  const ps = [...platformsOfTest];
  platformsOfTest.clear();
  return ps;
}

export const text = (p: MemoryPlatform, path: string): string | undefined => {
  const b = p.files.store.get(path);
  return b && new TextDecoder().decode(b);
};
