import {
  Activity,
  Suspense,
  createContext,
  createElement,
  use,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
} from 'react';
import { createPortal } from 'react-dom';
import { platform } from './platform';

/** The app's routes, by name, exactly as the screens use them. */
export const ROUTE_NAMES = [
  'home_screen',
  'pin_screen',
  'auth_screen',
  'edit_screen',
  'new_screen',
  'delete_screen',
  'delete_pin_screen',
  'pin_new_screen',
  'pin_confirm_screen',
  'contact_screen',
  'more_apps_screen',
  'settings_screen',
  'fingerprint_pin_screen',
  'input_screen',
  'loading_screen',
  'splash_screen',
  'get_initial_input_screen',
  'set-pin-screen',
  'details_screen',
  'preview_screen',
  'preview_docs_screen',
  'camera_screen',
  'initial_pin_confirm_screen',
  'backup_screen',
  'restore_pin_screen',
  'incoming_screen',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** `page`: the platform's page transition; `slide` and `fade` for the PIN screens' direct pushes. */
export type Transition = 'page' | 'slide' | 'fade';

/** Builds a route's screen; a lazily loaded one also fetches its code and says whether it has. */
export type ScreenFactory = (() => ReactElement) & {
  preload?: () => Promise<void>;
  isLoaded?: () => boolean;
};

export type RouteTable = Partial<Record<RouteName, ScreenFactory>>;

interface Entry {
  key: number;
  route: RouteName;
  element: ReactElement;
  transition: Transition;
}

let routes: RouteTable = {};
let stack: Entry[] = [];
// A screen built ahead of a push that may follow, kept out of the page until then.
let prepared: Entry | undefined;
let lastRequested: RouteName | undefined;
let nextKey = 1;
// Only a newly pushed screen plays its enter transition, not one uncovered by a pop.
let enteringKey = 0;
interface View {
  stack: Entry[];
  prepared: Entry | undefined;
  lock: Entry | undefined;
}
// The unlock screen put over the stack on a return from the background; the stack stays mounted.
let lockEntry: Entry | undefined;
let view: View = { stack, prepared, lock: lockEntry };
// The screens that refuse the system back action while mounted (see useRefuseBack).
const refusingBack = new WeakSet<Entry>();
const listeners = new Set<() => void>();
const emit = (): void => {
  view = { stack, prepared, lock: lockEntry };
  listeners.forEach((l) => l());
};

/**
 * A screen whose code is a chunk of its own, fetched by `preload` or on the first push (which waits
 * for it). Once loaded it renders at once, like any other screen.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (m: M) => ComponentType): ScreenFactory {
  let Screen: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetchScreen = (): Promise<ComponentType> =>
    (loading ??= load().then(
      (m) => (Screen = pick(m)),
      (err: unknown) => {
        // A failed fetch is tried again on the next use.
        loading = undefined;
        throw err;
      },
    ));
  function Lazy(): ReactElement {
    // The loaded screen is one component for the life of the page, so its state is kept.
    return createElement(Screen ?? use(fetchScreen()));
  }
  return Object.assign(() => <Lazy />, {
    preload: () => fetchScreen().then(() => undefined),
    isLoaded: () => Screen !== undefined,
  });
}

/** Fetches a lazily loaded route's code ahead of its first use; settles (never fails) once it is there. */
export function preloadRoute(route: RouteName): Promise<void> {
  return (routes[route]?.preload?.() ?? Promise.resolve()).catch(() => undefined);
}

// Pushes waiting for a screen's code, chained so that they land in the order they were asked for.
let waitingPushes: Promise<void> | undefined;

/** Go to route R: push a fresh instance of its screen on top of the stack. */
export function goTo(route: RouteName, transition: Transition = 'page'): void {
  lastRequested = route;
  const make = routes[route];
  if (!make) {
    // A name missing from the table is a programming error; keep the request visible for tests.
    stack = [...stack];
    emit();
    return;
  }
  const push = (): void => {
    let entry: Entry;
    if (prepared?.route === route) {
      // The same entry object, so the screen built ahead is shown as it is, not built again.
      entry = prepared;
      entry.transition = transition;
      prepared = undefined;
    } else {
      entry = { key: nextKey++, route, element: make(), transition };
    }
    enteringKey = entry.key;
    stack = [...stack, entry];
    emit();
  };
  if (!waitingPushes && (make.isLoaded?.() ?? true)) {
    push();
    return;
  }
  // A screen whose code is not there yet is pushed once it is, rather than shown blank meanwhile; a
  // fetch that fails leaves the stack as it is.
  const ready = (make.preload?.() ?? Promise.resolve()).then(
    () => true,
    () => false,
  );
  const table = routes;
  const queued: Promise<void> = (waitingPushes ?? Promise.resolve())
    .then(() => ready)
    .then((ok) => {
      // A navigator restarted meanwhile (tests) drops the old request.
      if (ok && routes === table) push();
      if (waitingPushes === queued) waitingPushes = undefined;
    });
  waitingPushes = queued;
}

/**
 * Builds route R's screen ahead of a push that may follow (for example while a PIN is checked), out of
 * the page and without running its effects; the next go-to R shows that screen. Only for a screen
 * whose code is there; a screen prepared for another route is dropped.
 */
export function prepareRoute(route: RouteName): void {
  const make = routes[route];
  if (!make || !(make.isLoaded?.() ?? true) || prepared?.route === route) return;
  prepared = { key: nextKey++, route, element: make(), transition: 'page' };
  emit();
}

/** Drops a screen built by `prepareRoute` that is not going to be shown. */
export function discardPrepared(): void {
  if (!prepared) return;
  prepared = undefined;
  emit();
}

/** Leave the screen: pop the top route (the bottom one is never popped). */
export function leave(): void {
  if (stack.length <= 1) return;
  stack = stack.slice(0, -1);
  emit();
}

/**
 * Covers every screen with a fresh instance of route R's screen (the unlock screen), leaving the stack
 * and the state of each screen untouched below it, until `unlockOverlay`.
 */
export function lockOverlay(route: RouteName): void {
  const make = routes[route];
  if (!make || lockEntry) return;
  lockEntry = { key: nextKey++, route, element: make(), transition: 'fade' };
  // The lock fades in; the screen it covers does not play its own entrance again when uncovered.
  enteringKey = lockEntry.key;
  // Before the lock is drawn: what the covered screens had open (drawn outside their hidden hosts)
  // closes and forgets what it was about to do.
  lockHandlers.forEach((h) => h());
  emit();
}

const lockHandlers = new Set<() => void>();

/** Runs `handler` each time the lock is put over the stack. */
export function onLock(handler: () => void): () => void {
  lockHandlers.add(handler);
  return () => void lockHandlers.delete(handler);
}

/**
 * Closes what a screen has open (a dialog, a menu, a drawer) when the lock comes over it, as a
 * cancel: a dialog's action is never taken behind the unlock screen or after it.
 */
export function useClosedByLock(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return onLock(() => latest.current());
  }, [open]);
}

/** Whether the lock is up, redrawn as it comes and goes. */
export function useLockedOver(): boolean {
  return useSyncExternalStore(subscribe, isLockedOver);
}

/** Removes the lock screen: the user is back on the screen that was open, as it was. */
export function unlockOverlay(): void {
  if (!lockEntry) return;
  lockEntry = undefined;
  emit();
}

/** Whether the lock screen is up. */
export const isLockedOver = (): boolean => lockEntry !== undefined;

/** Whether the calling screen is the lock put over the stack (not a screen of the stack). */
export function useIsLockOverlay(): boolean {
  const entry = useContext(EntryContext);
  return useSyncExternalStore(subscribe, () => !!entry && entry === lockEntry);
}

/** The system back action: refused by the top screen, else pops, else leaves the app. */
export function handleBack(): void {
  const top = lockEntry ?? stack[stack.length - 1];
  if (!top || refusingBack.has(top)) return;
  if (stack.length > 1) leave();
  else platform().back.exitApp();
}

/** Calls the listener after each change of the stack or the lock; returns an unsubscribe function. */
export function onNavigation(listener: () => void): () => void {
  return subscribe(listener);
}

/** Route names of the stack, bottom first. */
export function currentStack(): RouteName[] {
  return stack.map((e) => e.route);
}

/** Route names of the stack, bottom first, redrawn as it changes (the lock over it not counted). */
export function useStackRoutes(): readonly RouteName[] {
  const { stack: entries } = useSyncExternalStore(subscribe, getView);
  return useMemo(() => entries.map((e) => e.route), [entries]);
}

const EntryContext = createContext<Entry | undefined>(undefined);

/** A screen that calls this refuses the system back action for as long as it is mounted. */
export function useRefuseBack(): void {
  const entry = useContext(EntryContext);
  useEffect(() => {
    if (!entry) return;
    refusingBack.add(entry);
    return () => void refusingBack.delete(entry);
  }, [entry]);
}

/** Whether the calling screen is the top one (others stay mounted but hidden). */
export function useIsTop(): boolean {
  const entry = useContext(EntryContext);
  // A boolean snapshot: the screen redraws only when its own answer changes.
  // A screen built ahead is drawn as it will be shown: on top.
  return useSyncExternalStore(
    subscribe,
    () =>
      !!entry &&
      (entry === lockEntry || (!lockEntry && (stack[stack.length - 1] === entry || prepared === entry))),
  );
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}
const getView = (): View => view;

// Each screen is drawn into a host element of its own, so a screen built out of the page can later
// be put into it without being built again.
const hosts = new WeakMap<Entry, HTMLElement>();
function hostOf(e: Entry): HTMLElement {
  let h = hosts.get(e);
  if (!h) {
    h = document.createElement('div');
    h.className = 'tv-screen-host';
    hosts.set(e, h);
  }
  return h;
}

/** Starts the navigator with a route table and its first route (tests may call it again). */
export function startNavigator(table: RouteTable, initial: RouteName): void {
  routes = table;
  stack = [];
  prepared = undefined;
  lockEntry = undefined;
  waitingPushes = undefined;
  lastRequested = undefined;
  goTo(initial);
}

/** Draws the stack: every screen stays mounted with its state, only the top one is shown. */
export function NavigatorView(): ReactElement {
  const { stack: entries, prepared: ahead, lock } = useSyncExternalStore(subscribe, getView);
  useEffect(() => platform().back.onBack(handleBack), []);
  const navRef = useRef<HTMLDivElement>(null);
  // The hosts of the stack's screens, in stack order; a prepared screen's host stays out of the page.
  useLayoutEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    const shown = lock ? [...entries, lock] : entries;
    shown.forEach((e, i) => {
      const h = hostOf(e);
      if (nav.children[i] !== h) nav.insertBefore(h, nav.children[i] ?? null);
    });
    while (nav.children.length > shown.length) nav.lastElementChild?.remove();
  });
  // Under a lock every screen of the stack is hidden but stays mounted, so a half-filled form is kept.
  const top = lock ?? entries[entries.length - 1];
  const drawn = [...entries, ...(ahead ? [ahead] : []), ...(lock ? [lock] : [])];
  return (
    <div ref={navRef} className="tv-nav" data-route={top?.route} data-requested-route={lastRequested}>
      {drawn.map((e, i) => {
        const isTop = e === top;
        return createPortal(
          <EntryContext.Provider value={e}>
            <div
              className={`tv-screen${isTop && i > 0 && e.key === enteringKey ? ` tv-enter-${e.transition}` : ''}`}
              data-screen={e.route}
              // Only the shown screen is the page's main content; the rest are hidden anyway.
              role={isTop ? 'main' : undefined}
              hidden={!isTop}
              inert={!isTop}
              aria-hidden={!isTop}
            >
              <Activity mode={e === ahead ? 'hidden' : 'visible'}>
                <Suspense fallback={null}>{e.element}</Suspense>
              </Activity>
            </div>
          </EntryContext.Provider>,
          hostOf(e),
          e.key,
        );
      })}
    </div>
  );
}
