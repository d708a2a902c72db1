import { useEffect, useRef } from 'react';
import { platform } from './index';

/**
 * While `open`, the system back action runs `close` instead of leaving the screen beneath, as a
 * phone's dialogs do. Every dialog of the app registers this way, on top of the navigator's handler.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open ? platform().back.onBack(() => latest.current()) : undefined), [open]);
}
