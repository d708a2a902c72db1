import { afterEach, expect } from 'vitest';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { endTest } from '../Brain/test-setup';

function installed(): MemoryPlatform | undefined {
  try {
    const p = platform() as Partial<MemoryPlatform>;
    return Array.isArray(p.reported) ? (p as MemoryPlatform) : undefined;
  } catch {
    return undefined;
  }
}

// A catch-all keeps the app running by turning an error into a toast; in a test, an error that no one
// expected must not pass unseen. A test that expects one takes it (`takeFaults`).
afterEach(() => {
  const platforms = new Set(endTest());
  const p = installed();
  if (p) platforms.add(p);
  const reported = [...platforms].flatMap((q) => q.reported.splice(0));
  expect(reported, 'errors reported by catch-alls').toEqual([]);
});
