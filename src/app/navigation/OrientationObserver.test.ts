/*
 * Checks how a route's name decides which ways the screen may turn: first on the pure function,
 * then through a real `Navigator` with the observer attached to a fake orientation. The fake's
 * `calls` list shows both what was set and, just as important, when nothing was.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScreenOrientation } from '../../platform/orientation/fake';
import { Navigator } from './Navigator';
import { allowedOrientationsFor, OrientationObserver } from './OrientationObserver';

const PORTRAIT = ['portraitUp', 'portraitDown'];
/**
 * The order counts, because `toEqual` compares arrays position by position.
 */
const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

describe('allowedOrientationsFor', () => {
  // A marker may stand anywhere in the name, as in `/my_podcast`. `/Audio_books` turns freely
  // because its capital A does not match `audio`.
  it.each([
    ['/radio_live', PORTRAIT],
    ['/audio_books', PORTRAIT],
    ['/my_podcast', PORTRAIT],
    ['/Audio_books', ALL],
    ['/dashboard_1', ALL],
  ])('allows %s to turn %j', (name, expected) => {
    expect(allowedOrientationsFor(name)).toEqual(expected);
  });

  it('leaves the setting alone for an unnamed route', () => {
    expect(allowedOrientationsFor(undefined)).toBeUndefined();
  });
});

/**
 * The initial route is not announced, so `calls` is still empty when a test starts.
 */
function setup() {
  const orientation = new FakeScreenOrientation();
  const navigator = new Navigator(
    [{ name: '/dashboard_1', kind: 'page' }],
    [new OrientationObserver(orientation)],
  );
  return { orientation, navigator };
}

describe('OrientationObserver', () => {
  it('restricts a radio page to portrait and allows all four again back on the dashboard', () => {
    const { orientation, navigator } = setup();
    void navigator.pushNamed('/radio_live');
    expect(orientation.allowed).toEqual(PORTRAIT);
    navigator.pop();
    expect(orientation.calls).toEqual([PORTRAIT, ALL]);
  });

  it('changes nothing when the route returned to has no name', () => {
    const { orientation, navigator } = setup();
    // This unnamed page lies between the two named ones. Popping back to it yields no
    // orientations, so the portrait setting of the radio page stays.
    void navigator.pushPage(() => null);
    void navigator.pushNamed('/radio_live');
    navigator.pop();
    expect(orientation.calls).toEqual([PORTRAIT]);
  });

  it('changes nothing for unnamed pushes and replacements', () => {
    const { orientation, navigator } = setup();
    void navigator.pushDialog(() => null);
    // Even a name with a marker has no effect here, because the observer ignores replacements.
    void navigator.replaceTop({ name: '/radio_live', kind: 'page' });
    expect(orientation.calls).toEqual([]);
  });

  it('keeps navigating when the platform refuses the orientations', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { orientation, navigator } = setup();
    orientation.failWith = new Error('not supported');
    void navigator.pushNamed('/radio_live');
    // The failure may surface through a promise, so the warning can come some microtasks after the
    // push.
    await Promise.resolve();
    await Promise.resolve();
    expect(navigator.top?.name).toBe('/radio_live');
    expect(warn).toHaveBeenCalled();
  });
});
