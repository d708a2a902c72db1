import type { TrustedClockService } from './services';

/** A name for this start of the app that no other start shares. */
export function startName(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `start-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A clock that counts only while the app runs: the page's monotonic clock, and each start a boot of
 * its own. A wait read back after a restart is then served again from the restart, never shortened
 * by a clock that was set forward while the app was closed.
 */
export function createRunClock(): TrustedClockService {
  const boot = startName();
  return { read: () => Promise.resolve({ elapsed: performance.now(), boot }) };
}
