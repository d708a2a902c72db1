import type { LifecycleService } from './services';

export type LifecycleEvent = 'pause' | 'resume';

/**
 * Pause and resume handlers over the platform's own events: `listen` hooks an event to `dispatch`
 * once, at its first handler. A handler that throws is reported and does not keep the others from
 * running: one of them may be finishing a data-file write.
 */
export function createLifecycleService(
  listen: (event: LifecycleEvent, dispatch: () => void) => void,
  report: (error: unknown) => void,
): LifecycleService {
  const handlers: Record<LifecycleEvent, (() => void)[]> = { pause: [], resume: [] };
  const listening = new Set<LifecycleEvent>();
  const subscribe = (event: LifecycleEvent, handler: () => void): (() => void) => {
    if (!listening.has(event)) {
      listening.add(event);
      listen(event, () => {
        for (const h of [...handlers[event]]) {
          try {
            h();
          } catch (err) {
            report(err);
          }
        }
      });
    }
    handlers[event].push(handler);
    return () => {
      const i = handlers[event].lastIndexOf(handler);
      if (i >= 0) handlers[event].splice(i, 1);
    };
  };
  return {
    onPause: (handler) => subscribe('pause', handler),
    onResume: (handler) => subscribe('resume', handler),
  };
}
