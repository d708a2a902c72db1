import type { UpdateService } from '../services';

// A phone may keep the app open for days: look for a newer version now and then, and on each return.
const CHECK_EVERY_MS = 60 * 60 * 1000;

// The worker the build writes beside the page (vite-plugin-pwa), for the app's base ('./').
const WORKER_URL = 'sw.js';
const WORKER_SCOPE = './';
// The word on which a waiting Workbox worker takes over (its "prompt" mode listens for it).
const SKIP_WAITING = { type: 'SKIP_WAITING' };

// The build a page restarted for once already, this session: it is not restarted for it again.
const RESTARTED_FOR = 'tavenor-restarted-for';
// A file of the build this page runs: the entry chunk, which every page of the build loaded.
const OWN_FILE = import.meta.url;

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
 * Whether this page's build is gone: the host no longer has its files, and no worker keeps them for
 * it. With no answer at all (offline), a worker controlling the page would have answered for a build
 * it keeps: it keeps another one.
 */
async function ownBuildGone(): Promise<boolean> {
  try {
    const res = await fetch(OWN_FILE, { cache: 'no-store' });
    void res.body?.cancel().catch(() => undefined);
    // A host that answers every path with its page (200, text/html) has no such file either.
    return !res.ok || !/javascript/i.test(res.headers.get('content-type') ?? '');
  } catch {
    return navigator.serviceWorker?.controller != null;
  }
}

/** Marks this build as restarted for; false when it was already (or the mark cannot be kept). */
function firstRestartFor(build: string): boolean {
  try {
    if (sessionStorage.getItem(RESTARTED_FOR) === build) return false;
    sessionStorage.setItem(RESTARTED_FOR, build);
    return true;
  } catch {
    return false;
  }
}

/**
 * Registers the service worker that keeps the app's files for offline use, and tells of a newer
 * version once it is fetched and waiting. It never takes over by itself: only `apply` switches, and
 * the page reloads once the new worker controls it. A switch made in another tab leaves this page as
 * it is, marked `outdated`: its worker now keeps the newer build's files only.
 *
 * A page whose lazily loaded part cannot be fetched, and whose build is gone altogether (another tab
 * switched, the host was deployed to with no worker in between), reloads once onto the build there
 * is: left as it was, that part and every other one not yet loaded would never load again.
 */
export function startWebUpdates(): UpdateService {
  const handlers = new Set<() => void>();
  let ready = false;
  let applying = false;
  let outdated = false;
  let restarting = false;
  const tell = (): void => {
    if (ready) return;
    ready = true;
    handlers.forEach((h) => h());
  };
  const restart = (): void => {
    if (restarting) return;
    restarting = true;
    window.location.reload();
  };

  const workers = import.meta.env.PROD && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  let registration: Promise<ServiceWorkerRegistration | undefined> = Promise.resolve(undefined);
  if (workers) {
    let controller = workers.controller;
    workers.addEventListener('controllerchange', () => {
      const before = controller;
      controller = workers.controller;
      if (applying) restart();
      // Not the first visit's worker taking the page over: another tab switched to a newer version.
      else if (before) outdated = true;
    });
    registration = new Promise((registered) =>
      whenSettled(() => {
        workers.register(WORKER_URL, { scope: WORKER_SCOPE }).then(registered, () => registered(undefined));
      }),
    );
    void registration.then((reg) => {
      if (!reg) return;
      // A worker waiting beside an active one is a newer version (the first one activates at once).
      const offer = (): void => {
        if (reg.waiting && reg.active) tell();
      };
      offer();
      reg.addEventListener('updatefound', () => {
        const installing = reg.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offer();
        });
      });
      const check = (): void => void reg.update().catch(() => undefined);
      setInterval(check, CHECK_EVERY_MS);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      });
    });
  }

  if (import.meta.env.PROD)
    addEventListener('vite:preloadError', () => {
      if (restarting) return;
      void ownBuildGone().then((gone) => {
        if (gone && firstRestartFor(OWN_FILE)) restart();
      });
    });

  /** Asks the waiting worker to take over; should a newer one replace it meanwhile, that one. */
  const takeOver = (reg: ServiceWorkerRegistration): void => {
    const waiting = reg.waiting;
    // None left: another tab switched already, only this page is on the older version.
    if (!waiting) {
      restart();
      return;
    }
    waiting.addEventListener('statechange', () => {
      // Activated: the reload is served by it, whether or not this page saw its controller change.
      if (waiting.state === 'activated') restart();
      // Replaced by a still newer one, which is asked in turn; with none, the reload stays on the
      // version the page has, whole.
      else if (waiting.state === 'redundant') {
        if (reg.waiting && reg.waiting !== waiting) takeOver(reg);
        else restart();
      }
    });
    waiting.postMessage(SKIP_WAITING);
  };

  return {
    onReady(handler) {
      handlers.add(handler);
      if (ready) handler();
      return () => void handlers.delete(handler);
    },
    async apply() {
      applying = true;
      const reg = await registration;
      if (reg) takeOver(reg);
      else restart();
    },
    outdated: () => outdated,
  };
}
