import { useCallback, useRef } from 'react';
import { faults } from '../platform';

/**
 * Runs one PIN check at a time. A check costs a key derivation (about 100 ms, off the UI thread), so the
 * pad stays usable meanwhile; an entry confirmed while a check runs is ignored rather than counted again.
 */
export function useOneCheck(): (check: () => Promise<void>) => void {
  const running = useRef(false);
  return useCallback((check: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    void check()
      .catch((error: unknown) => faults.report(error))
      .finally(() => {
        running.current = false;
      });
  }, []);
}
