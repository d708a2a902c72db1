import { useCallback, useRef } from 'react';
import { faults } from '../platform';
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
