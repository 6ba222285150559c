/*
 * Drives a real `Navigator` and checks its stack, the promises of pushed routes and what observers
 * hear. `recorder` turns each observer callback into a line of text, so a sequence of changes can
 * be compared as one list. Stack changes and notifications are synchronous and can be checked
 * right after a call; only the result promises need awaiting.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import type { Route, RouteObserver } from './types';

function recorder() {
  const events: string[] = [];
  // Unnamed routes appear by kind, and `-` means there was no route below.
  const label = (route: Route | undefined) => (route ? (route.name ?? route.kind) : '-');
  const observer: RouteObserver = {
    didPush: (route, previous) => void events.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => void events.push(`pop ${label(route)} to ${label(previous)}`),
    didReplace: (route, old) => void events.push(`replace ${label(old)} by ${label(route)}`),
    didRemove: (route, previous) => void events.push(`remove ${label(route)} above ${label(previous)}`),
  };
  return { events, observer };
}

describe('Navigator', () => {
  it('tells the observers about every change, in order', () => {
    const { events, observer } = recorder();
    const navigator = new Navigator([{ name: '/home', kind: 'page' }], [observer]);
    // The constructor tells observers nothing, so the first expected line comes from this call.
    navigator.announceInitialRoutes();
    // Not awaited, since the promise settles only when the route leaves the stack.
    void navigator.pushNamed('/reader');
    void navigator.pushDialog(() => null);
    navigator.pop();
    // The dialog is gone, so this replaces `/reader`. The new page has no name of its own and is
    // logged as `page`.
    void navigator.replaceTop({ kind: 'page', build: () => null });
    navigator.pop();
    expect(events).toEqual([
      'push /home over -',
      'push /reader over /home',
      'push dialog over /reader',
      'pop dialog to /reader',
      'replace /reader by page',
      'pop page to /home',
    ]);
  });

  it('resolves a pushed route with the value it is popped with, and never pops the last route', async () => {
    const navigator = new Navigator([{ name: '/home', kind: 'page' }]);
    const answer = navigator.pushDialog<number>(() => null);
    navigator.pop(42);
    await expect(answer).resolves.toBe(42);
    expect(navigator.pop()).toBe(false);
    expect(navigator.stack.map((route) => route.name)).toEqual(['/home']);
  });

  it('takes an overlay route out from under a page pushed over it', async () => {
    const { events, observer } = recorder();
    const navigator = new Navigator([{ name: '/home', kind: 'page' }], [observer]);
    const menu = navigator.pushDialog(() => null);
    // Read while the dialog is still on top; the push below hides it from `top`.
    const menuKey = navigator.top!.key;
    void navigator.pushNamed('/about');
    // The dialog is at index 1 of three routes, so observers get `didRemove` instead of `didPop`.
    expect(navigator.removeRoute(menuKey)).toBe(true);
    await expect(menu).resolves.toBeUndefined();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/home', '/about']);
    expect(events.at(-1)).toBe('remove dialog above /home');
  });

  it('asks back handlers only while no dialog is open, newest first', () => {
    const navigator = new Navigator([{ name: '/home', kind: 'page' }]);
    void navigator.pushNamed('/reader');
    const asked: string[] = [];
    // The comma expression notes the call and then gives the answer, here false for not consumed.
    navigator.addBackHandler(() => (asked.push('older'), false));
    const remove = navigator.addBackHandler(() => (asked.push('newer'), true));
    expect(navigator.back()).toBe(true);
    expect(asked).toEqual(['newer']);
    void navigator.pushDialog(() => null);
    // Closes the dialog although `newer` would have answered true: handlers are skipped while a
    // dialog is on top.
    navigator.back();
    expect(navigator.top?.name).toBe('/reader');
    remove();
    // With `newer` removed, `older` is asked, declines, and the page is popped.
    navigator.back();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/home']);
  });
});
