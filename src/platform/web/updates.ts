/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import type { UpdateService } from '../services';

// A phone may keep the app open for days: look for a newer version now and then, and on each return.
const CHECK_EVERY_MS = 60 * 60 * 1000;

/**
 * Registers the service worker that keeps the app's files for offline use, and tells of a newer
 * version once it is fetched and waiting. It never takes over by itself: only `apply` switches, and
 * only this page reloads on it (another tab switching the worker leaves this one as it is).
 */
export function startWebUpdates(): UpdateService {
  const handlers = new Set<() => void>();
  let ready = false;
  let applying = false;
  const update = registerSW({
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
  });
  return {
    onReady(handler) {
      handlers.add(handler);
      if (ready) handler();
      return () => void handlers.delete(handler);
    },
    async apply() {
      applying = true;
      await update();
    },
  };
}
