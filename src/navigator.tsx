import { createContext, useContext, useEffect, useSyncExternalStore, type ReactElement } from 'react';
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
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** `page`: the platform's page transition; `slide` and `fade` for the PIN screens' direct pushes. */
export type Transition = 'page' | 'slide' | 'fade';

export type RouteTable = Partial<Record<RouteName, () => ReactElement>>;

interface Entry {
  key: number;
  route: RouteName;
  element: ReactElement;
  transition: Transition;
  refuseBack: boolean;
}

let routes: RouteTable = {};
let stack: Entry[] = [];
let lastRequested: RouteName | undefined;
let nextKey = 1;
// Only a newly pushed screen plays its enter transition, not one uncovered by a pop.
let enteringKey = 0;
const listeners = new Set<() => void>();
const emit = (): void => listeners.forEach((l) => l());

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
  enteringKey = nextKey++;
  stack = [...stack, { key: enteringKey, route, element: make(), transition, refuseBack: false }];
  emit();
}

/** Leave the screen: pop the top route (the bottom one is never popped). */
export function leave(): void {
  if (stack.length <= 1) return;
  stack = stack.slice(0, -1);
  emit();
}

/** The system back action: refused by the top screen, else pops, else leaves the app. */
export function handleBack(): void {
  const top = stack[stack.length - 1];
  if (!top || top.refuseBack) return;
  if (stack.length > 1) leave();
  else platform().back.exitApp();
}

/** Route names of the stack, bottom first. */
export function currentStack(): RouteName[] {
  return stack.map((e) => e.route);
}

const EntryContext = createContext<Entry | undefined>(undefined);

/** A screen that calls this refuses the system back action for as long as it is mounted. */
export function useRefuseBack(): void {
  const entry = useContext(EntryContext);
  useEffect(() => {
    if (!entry) return;
    entry.refuseBack = true;
    return () => {
      entry.refuseBack = false;
    };
  }, [entry]);
}

/** Whether the calling screen is the top one (others stay mounted but hidden). */
export function useIsTop(): boolean {
  const entry = useContext(EntryContext);
  const top = useSyncExternalStore(subscribe, getStack);
  return !!entry && top[top.length - 1] === entry;
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}
const getStack = (): Entry[] => stack;

/** Starts the navigator with a route table and its first route (tests may call it again). */
export function startNavigator(table: RouteTable, initial: RouteName): void {
  routes = table;
  stack = [];
  lastRequested = undefined;
  goTo(initial);
}

/** Draws the stack: every screen stays mounted with its state, only the top one is shown. */
export function NavigatorView(): ReactElement {
  const entries = useSyncExternalStore(subscribe, getStack);
  useEffect(() => platform().back.onBack(handleBack), []);
  const top = entries[entries.length - 1];
  return (
    <div className="tv-nav" data-route={top?.route} data-requested-route={lastRequested}>
      {entries.map((e, i) => {
        const isTop = i === entries.length - 1;
        return (
          <EntryContext.Provider key={e.key} value={e}>
            <div
              className={`tv-screen${isTop && i > 0 && e.key === enteringKey ? ` tv-enter-${e.transition}` : ''}`}
              data-screen={e.route}
              hidden={!isTop}
              inert={!isTop}
              aria-hidden={!isTop}
            >
              {e.element}
            </div>
          </EntryContext.Provider>
        );
      })}
    </div>
  );
}
