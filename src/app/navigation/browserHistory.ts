import type { Navigator } from './Navigator';
import type { Route } from './types';

interface HistoryEntryState {
  readonly appRouteIndex: number;
}

/** The folder the app is served from: everything up to the last "/" of the path. */
export function appRootPath(pathname: string): string {
  return pathname.slice(0, pathname.lastIndexOf('/') + 1);
}

/** The route a URL path names ("/pdfreader_1" for ".../pdfreader_1"), or undefined for the root. */
export function routeFromPath(pathname: string): string | undefined {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  if (last === '' || last === 'index.html' || last === '404.html') return undefined;
  return `/${decodeURIComponent(last)}`;
}

/** The route name shown in the address bar for a stack: the top page's, or the nearest named page below it. */
function visibleRouteName(stack: readonly Route[]): string | undefined {
  for (let i = stack.length - 1; i >= 0; i--) {
    const route = stack[i]!;
    const name = route.name ?? route.addressName;
    if (route.kind === 'page' && name) return name;
  }
  return undefined;
}

/**
 * Mirrors the navigation stack into the browser's history: every route gets a history entry, so
 * the browser's back button pops the top route (a dialog first) and the address bar shows the
 * top page's route. Returns the function that unbinds it.
 */
export function bindBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const root = appRootPath(win.location.pathname);
  const history = win.history;
  const urlFor = (stack: readonly Route[]) => {
    const name = visibleRouteName(stack);
    return root + (name ? encodeURI(name.slice(1)) : '') + win.location.search;
  };

  let mirrored: string[] = [];
  let pendingBrowserPops = 0; // history.back() calls of ours whose popstate is still to come
  let handlingBrowserBack = false;

  const entry = (index: number): HistoryEntryState => ({ appRouteIndex: index });

  // Lay the initial stack into the history: the current entry becomes the bottom route.
  const initial = navigator.stack;
  history.replaceState(entry(0), '', urlFor(initial.slice(0, 1)));
  for (let i = 1; i < initial.length; i++) history.pushState(entry(i), '', urlFor(initial.slice(0, i + 1)));
  mirrored = initial.map((route) => route.key);

  const sync = () => {
    // history.go() is asynchronous: until its popstate has come, the browser is still on the old
    // entry, and a pushState now would land there and be undone by the traversal. Later changes
    // wait for it and are laid in from the popstate handler.
    if (pendingBrowserPops > 0) return;
    const stack = navigator.stack;
    const keys = stack.map((route) => route.key);
    let common = 0;
    while (common < keys.length && common < mirrored.length && keys[common] === mirrored[common]) common++;
    const removed = mirrored.length - common;
    const added = keys.length - common;
    if (removed === 0 && added === 0) return;
    if (handlingBrowserBack) {
      // The browser already left the popped entries; only the address may need correcting.
      mirrored = keys;
      if (added > 0) history.replaceState(entry(keys.length - 1), '', urlFor(stack));
      return;
    }
    if (removed === 1 && added === 1) {
      mirrored = keys;
      history.replaceState(entry(keys.length - 1), '', urlFor(stack));
      return;
    }
    if (removed > 0) {
      // Routes left the stack (perhaps from below the top, with others pushed since): go back to
      // the last entry still valid; the routes above it are pushed again once the browser is there.
      mirrored = mirrored.slice(0, common);
      pendingBrowserPops += 1;
      history.go(-removed);
      return;
    }
    mirrored = keys;
    for (let i = common; i < keys.length; i++) history.pushState(entry(i), '', urlFor(stack.slice(0, i + 1)));
  };
  const unsubscribe = navigator.subscribe(sync);

  const onPopState = (event: PopStateEvent) => {
    if (pendingBrowserPops > 0) {
      pendingBrowserPops -= 1;
      // Ours: the browser has arrived where the app asked; catch up with what changed meanwhile.
      if (pendingBrowserPops === 0) sync();
      return;
    }
    const state = event.state as HistoryEntryState | null;
    const target = typeof state?.appRouteIndex === 'number' ? state.appRouteIndex : 0;
    const current = navigator.stack.length - 1;
    if (target > current) {
      // Forward into routes that no longer exist: stay where the app is.
      pendingBrowserPops += 1;
      history.go(current - target);
      return;
    }
    handlingBrowserBack = true;
    try {
      for (let step = target; step < current; step++) {
        const before = navigator.stack.length;
        navigator.back();
        if (navigator.stack.length === before) {
          // A back handler consumed it (or this is the last page): give the entry back.
          history.pushState(entry(navigator.stack.length - 1), '', urlFor(navigator.stack));
          break;
        }
      }
    } finally {
      handlingBrowserBack = false;
    }
  };
  win.addEventListener('popstate', onPopState);

  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
