/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import type { UpdateService } from '../services';

// A phone may keep the app open for days: look for a newer version now and then, and on each return.
const CHECK_EVERY_MS = 60 * 60 * 1000;

// The worker is registered once the page has loaded and is idle: its code and the registration are no
// part of what the user waits for at start-up. It controls the page's loads either way.
function whenSettled(run: () => void): void {
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 500);
  };
  if (document.readyState === 'complete') idle();
  else addEventListener('load', idle, { once: true });
}

/**
 * Registers the service worker that keeps the app's files for offline use, and tells of a newer
 * version once it is fetched and waiting. It never takes over by itself: only `apply` switches, and
 * only this page reloads on it (another tab switching the worker leaves this one as it is).
 */
export function startWebUpdates(): UpdateService {
  const handlers = new Set<() => void>();
  let ready = false;
  let applying = false;
  const update = new Promise<(reload?: boolean) => Promise<void>>((registered) =>
    whenSettled(() =>
      registered(
        registerSW({
          // The page has loaded already: waiting for its load event would never register.
          immediate: true,
          onNeedRefresh() {
            ready = true;
            handlers.forEach((h) => h());
          },
          onNeedReload() {
            if (applying) window.location.reload();
          },
          onRegisteredSW(_url, registration) {
            if (!registration) return;
            const check = (): void => void registration.update().catch(() => undefined);
            setInterval(check, CHECK_EVERY_MS);
            document.addEventListener('visibilitychange', () => {
              if (document.visibilityState === 'visible') check();
            });
          },
        }),
      ),
    ),
  );
  return {
    onReady(handler) {
      handlers.add(handler);
      if (ready) handler();
      return () => void handlers.delete(handler);
    },
    async apply() {
      applying = true;
      await (
        await update
      )();
    },
  };
}
