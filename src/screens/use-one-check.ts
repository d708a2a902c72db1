import { useCallback, useEffect, useRef, useState } from 'react';
import { faults } from '../platform';
import { attempts } from '../Brain/attempts';
import { pinMatches } from '../Brain/pin';
import { currentStack } from '../navigator';

/**
 * Runs PIN checks one at a time. A check costs a key derivation (about 100 ms, off the UI thread), so the
 * pad stays usable meanwhile; an entry confirmed while a check runs is checked after it, unless that
 * check has left the screen (an entry typed for a screen no longer shown is moot).
 */
export function useOneCheck(): (check: () => Promise<void>) => void {
  const queue = useRef<{ check: () => Promise<void>; stack: string }[]>([]);
  const running = useRef(false);
  return useCallback((check: () => Promise<void>) => {
    queue.current.push({ check, stack: currentStack().join('/') });
    if (running.current) return;
    running.current = true;
    void (async () => {
      for (let next = queue.current.shift(); next; next = queue.current.shift()) {
        if (next.stack !== currentStack().join('/')) continue;
        await next.check().catch((error: unknown) => faults.report(error));
      }
      running.current = false;
    })();
  }, []);
}

/** The text the pad shows while it refuses entries, as m:ss. */
export function waitMessage(ms: number): string {
  const s = Math.ceil(ms / 1000);
  return `Too many attempts. Try again in ${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * A check of the stored PIN, slowed down after wrong PINs in a row: `checkPin` gives whether the entry
 * matched, or undefined when it was refused (a wait is on), and `refusal` is the pad's message meanwhile.
 */
export function useStoredPinCheck(): {
  runCheck: (check: () => Promise<void>) => void;
  checkPin: (pin: string, stored: string | undefined) => Promise<boolean | undefined>;
  refusal: string | undefined;
} {
  const runCheck = useOneCheck();
  const [, redraw] = useState(0);
  const gate = attempts();
  const left = gate.refusedFor();
  useEffect(() => {
    gate.ready().catch((error: unknown) => faults.report(error));
    return gate.subscribe(() => redraw((n) => n + 1));
  }, [gate]);
  useEffect(() => {
    if (left <= 0) return;
    // Redrawn as each second of the wait passes.
    const timer = setTimeout(() => redraw((n) => n + 1), left % 1000 || 1000);
    return () => clearTimeout(timer);
  });
  const checkPin = async (pin: string, stored: string | undefined): Promise<boolean | undefined> => {
    // The key is derived while the entry is put on file as wrong; its outcome is taken only after that.
    const early = gate.refusedFor() > 0 ? undefined : pinMatches(pin, stored);
    const outcome = await gate.check(() => early ?? pinMatches(pin, stored));
    return outcome === 'refused' ? undefined : outcome === 'right';
  };
  return { runCheck, checkPin, refusal: left > 0 ? waitMessage(left) : undefined };
}
