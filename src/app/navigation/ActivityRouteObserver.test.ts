/*
 * Drives a real `Navigator` with the observer attached and records which activities reach the
 * service, to pin down which page counts as left at each pop. Each case gets a fresh navigator
 * with home at the bottom, and checks the recorded routes, the observer's current route or both.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/buildAppConfig';
import type { ActivityConfig } from '../../config/types';
import { HOME, makeAppDocument, READER } from '../../test/appDocument';
import { ActivityRouteObserver } from './ActivityRouteObserver';
import { Navigator } from './Navigator';

function setup(document = makeAppDocument()) {
  const config = buildAppConfig(document);
  const runs: ActivityConfig[] = [];
  const observer = new ActivityRouteObserver(config.activities, {
    // The observer does not await this call, but the body has no `await` before the push, so
    // `runs` is already filled when `pop` returns.
    run: async (activity, continuation) => {
      runs.push(activity);
      continuation();
    },
  });
  const navigator = new Navigator([{ name: HOME, kind: 'page' }], [observer]);
  // Puts home into the observer's mirror; without it, `currentRoute` would be undefined once the
  // reader is popped.
  navigator.announceInitialRoutes();
  return { navigator, observer, runs, config };
}

describe('ActivityRouteObserver', () => {
  it('runs the service for the activity left when its page is popped', () => {
    const { navigator, runs, observer } = setup();
    void navigator.pushNamed(READER);
    expect(observer.currentRoute).toBe(READER);
    navigator.pop();
    expect(runs.map((activity) => activity.route)).toEqual([READER]);
    expect(observer.currentRoute).toBe(HOME);
  });

  it('counts leaving an unnamed page as leaving the named page below it', () => {
    const { navigator, runs } = setup();
    void navigator.pushNamed(READER);
    void navigator.pushPage(() => null); // the PDF viewer
    // The mirror holds home, reader, unnamed page: the search starts at index 2 and finds the
    // reader's name at index 1.
    navigator.pop();
    expect(runs.map((activity) => activity.route)).toEqual([READER]);
  });

  it('does not run the service when a dialog is popped', () => {
    const { navigator, runs } = setup();
    void navigator.pushNamed(READER);
    void navigator.pushDialog(() => null);
    // The dialog leaves the mirror too, but its kind is not `page`, so the observer returns before
    // looking up an activity.
    navigator.pop();
    expect(runs).toEqual([]);
  });

  it('does nothing for routes that are not activities, nor for replacements', () => {
    const { navigator, runs, observer } = setup();
    void navigator.pushNamed('/nowhere');
    // The popped page has a name, yet no activity is registered under it.
    navigator.pop();
    void navigator.replaceTop({ name: READER, kind: 'page' });
    expect(runs).toEqual([]);
    expect(observer.currentRoute).toBe(READER);
  });

  it.each([
    {
      name: 'an unnamed page opened on home after the reader was left',
      steps: (n: Navigator) => {
        void n.pushNamed(READER);
        n.pop();
        void n.pushPage(() => null);
        // The mirror is back to home and the unnamed page, so this counts as leaving home; the
        // reader popped earlier plays no part.
        n.pop();
      },
      runs: [READER, HOME],
      current: HOME,
    },
    {
      name: 'a viewer over the reader, after a dialog opened and closed on home',
      steps: (n: Navigator) => {
        void n.pushDialog(() => null);
        n.pop();
        void n.pushNamed(READER);
        void n.pushPage(() => null);
        void n.pushPage(() => null);
        n.pop();
        // Both viewers lie over the reader, so each pop reports it, and it remains the current
        // route.
        n.pop();
      },
      runs: [READER, READER],
      current: READER,
    },
    {
      name: 'the viewer that replaced the reader (its only document)',
      steps: (n: Navigator) => {
        void n.pushNamed(READER);
        // The new page has no name of its own; its mirrored entry takes the route's `addressName`,
        // and so still stands for the reader.
        void n.replaceTop({ kind: 'page', build: () => null });
        n.pop();
      },
      runs: [READER],
      current: HOME,
    },
    {
      name: 'an unnamed page whose named page below was removed',
      steps: (n: Navigator) => {
        void n.pushNamed(READER);
        void n.pushPage(() => null);
        // Index 1 is the reader. Removing it runs nothing, and the next pop finds home below the
        // unnamed page.
        n.removeRoute(n.stack[1]!.key);
        n.pop();
      },
      runs: [HOME],
      current: HOME,
    },
  ])(
    'after $name, runs the service for the nearest named page below each pop',
    ({ steps, runs: expected, current }) => {
      const { navigator, runs, observer } = setup();
      steps(navigator);
      expect(runs.map((activity) => activity.route)).toEqual(expected);
      expect(observer.currentRoute).toBe(current);
    },
  );
});
