/*
 * Runs the binding against the `window.history` of the test environment. Pushes and replacements
 * show in the address at once, but going back is asynchronous and ends in a popstate event. Tests
 * that go back therefore wait for that event before looking at the stack or the address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindBrowserHistory, routeFromPath } from './browserHistory';
import { Navigator } from './Navigator';

/** Resolves after the next popstate has been handled (the binding's listener runs first). */
function nextPopState(): Promise<void> {
  // Call this before the step that goes back, so the event cannot be missed; `once` keeps
  // listeners from piling up across tests.
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

async function browserBack() {
  const popped = nextPopState();
  window.history.back();
  await popped;
}

const address = () => window.location.pathname;

describe('bindBrowserHistory', () => {
  let navigator: Navigator;
  let unbind: () => void;

  beforeEach(() => {
    // The binding reads the app folder from this path once, up to the last slash, so `/home` later
    // shows as `/app/home`.
    window.history.replaceState(null, '', '/app/');
    navigator = new Navigator([{ name: '/home', kind: 'page' }]);
    unbind = bindBrowserHistory(navigator);
  });
  // Without this, the binding of a finished test would still react to the popstate events of the
  // next one.
  afterEach(() => unbind());

  it("shows the top page's route in the address, also while a dialog is open over it", () => {
    void navigator.pushNamed('/reader');
    expect(address()).toBe('/app/reader');
    void navigator.pushDialog(() => null);
    expect(address()).toBe('/app/reader');
    // The new top page has no name, so the address falls back to the nearest named page below it.
    navigator.pushPage(() => null);
    expect(address()).toBe('/app/reader');
  });

  it('keeps the address of a named page that an unnamed page replaced, so a reload opens it again', () => {
    void navigator.pushNamed('/reader');
    // The replacement takes over `/reader` as its `addressName` only, which is why its `name`
    // stays undefined below.
    void navigator.replaceTop({ kind: 'page', build: () => null });
    expect(address()).toBe('/app/reader');
    expect(navigator.top?.name).toBeUndefined();
  });

  it('closes a dialog with the browser back button before leaving the page', async () => {
    void navigator.pushNamed('/reader');
    void navigator.pushDialog(() => null);
    // Lands on entry 1 while the stack's top index is 2, so exactly one route, the dialog, is
    // popped.
    await browserBack();
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page', 'page']);
    await browserBack();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/home']);
    expect(address()).toBe('/app/home');
  });

  it('keeps the page when a back handler consumes the browser back, and gives the entry back', async () => {
    void navigator.pushNamed('/reader');
    let consume = true;
    navigator.addBackHandler(() => consume);
    // The browser has already left the entry when the handler consumes the action. The binding
    // pushes it again, and without that the second back would have no entry of this page to leave.
    await browserBack();
    expect(navigator.top?.name).toBe('/reader');
    consume = false;
    await browserBack();
    expect(navigator.top?.name).toBe('/home');
  });

  it('lays in a route pushed right after a pop, so back then returns to the page below', async () => {
    void navigator.pushDialog(() => null); // the drawer
    const arrived = nextPopState();
    navigator.pop(); // tapping an entry closes the drawer...
    // The binding is still waiting for its own `history.go(-1)` and adds no entry yet. The one for
    // `/reader` is pushed when the popstate arrives.
    void navigator.pushNamed('/reader'); // ...and opens the activity before the browser has gone back
    await arrived;
    expect(address()).toBe('/app/reader');
    await browserBack();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/home']);
    expect(address()).toBe('/app/home');
  });

  it('drops the entry of a route removed from below the top', async () => {
    void navigator.pushDialog(() => null);
    const dialog = navigator.top!.key;
    void navigator.pushNamed('/reader');
    const arrived = nextPopState();
    // Only the bottom entry still matches the stack, so the binding goes back two entries and then
    // pushes `/reader` again as entry 1.
    navigator.removeRoute(dialog);
    await arrived;
    expect(address()).toBe('/app/reader');
    await browserBack();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/home']);
  });

  it('pops the top route when the app itself goes back', async () => {
    void navigator.pushNamed('/reader');
    const arrived = nextPopState();
    // The pop comes first and the browser follows. The popstate is counted as the binding's own,
    // so it does not pop a second route.
    navigator.back();
    await arrived;
    expect(address()).toBe('/app/home');
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('routeFromPath', () => {
  // Only the last path segment counts, percent-decoded; an empty one or `index.html` means the
  // root and names no route.
  it.each([
    ['/app/', undefined],
    ['/app/index.html', undefined],
    ['/app/pdfreader_1', '/pdfreader_1'],
    ['/app/radio%20live', '/radio live'],
  ])('reads %s as %s', (path, route) => {
    expect(routeFromPath(path)).toBe(route);
  });
});
