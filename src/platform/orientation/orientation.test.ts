/*
 * Checks how an allowed set becomes a lock, how platformOrientation queues calls, and how the web
 * facility treats the browser. The queue tests pass their own loader, so getScreenOrientation and
 * its cached instance stay out of play. The web tests stub the global screen before calling, since
 * webScreenOrientation looks it up on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceOrientation, ScreenOrientation } from './index';
import { platformOrientation } from './index';
import { lockFor } from './lockType';
import { webScreenOrientation } from './web';

const ALL: DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

describe('lockFor', () => {
  it.each<[DeviceOrientation[], string | undefined]>([
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeLeft'], 'landscape-primary'],
    [ALL, undefined],
    [[], undefined],
    [['portraitUp', 'landscapeLeft'], undefined],
    [['portraitUp', 'portraitDown', 'landscapeLeft'], undefined],
  ])('locks %j as %s (undefined: unlocked)', (orientations, lock) => {
    expect(lockFor(orientations)).toBe(lock);
  });
});

describe('platformOrientation', () => {
  it('applies calls made while the facility loads in order, one after the other', async () => {
    const applied: string[] = [];
    // The promise executor below runs synchronously, so this placeholder is already replaced by
    // the real resolve before the test calls it.
    let finishLoading: (facility: ScreenOrientation) => void = () => undefined;
    const loading = new Promise<ScreenOrientation>((resolve) => (finishLoading = resolve));
    const orientation = platformOrientation(() => loading);
    const first = orientation.setAllowedOrientations(['portraitUp', 'portraitDown']);
    const second = orientation.setAllowedOrientations(ALL);
    finishLoading({
      setAllowedOrientations: async (list) => {
        applied.push(`start ${list.length}`);
        // Yields between start and end: if the queue let calls overlap, "start 4" would land
        // before "end 2".
        await Promise.resolve();
        applied.push(`end ${list.length}`);
      },
    });
    await Promise.all([first, second]);
    expect(applied).toEqual(['start 2', 'end 2', 'start 4', 'end 4']);
  });

  it('goes on with later calls after one failed', async () => {
    const calls: number[] = [];
    const orientation = platformOrientation(async () => ({
      setAllowedOrientations: async (list) => {
        calls.push(list.length);
        // Only the first call throws, after being recorded. Its rejection reaches its own caller,
        // while the queue swallows it, so the second call still runs and calls becomes [1, 4].
        if (calls.length === 1) throw new Error('refused');
      },
    }));
    await expect(orientation.setAllowedOrientations(['portraitUp'])).rejects.toThrow('refused');
    await orientation.setAllowedOrientations(ALL);
    expect(calls).toEqual([1, 4]);
  });
});

describe('webScreenOrientation', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('ignores a browser that refuses the lock, and unlocks for all four', async () => {
    const lock = vi.fn(() => Promise.reject(new DOMException('not in fullscreen', 'NotSupportedError')));
    const unlock = vi.fn();
    vi.stubGlobal('screen', { orientation: { lock, unlock } });
    await webScreenOrientation.setAllowedOrientations(['portraitUp', 'portraitDown']);
    await webScreenOrientation.setAllowedOrientations(ALL);
    // The portrait pair takes the lock branch and never reaches unlock, so the single unlock comes
    // from ALL.
    expect(lock).toHaveBeenCalledWith('portrait');
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the browser has no orientation lock', async () => {
    // Without an orientation object the optional chaining skips the lock, and the promise still
    // resolves.
    vi.stubGlobal('screen', {});
    await expect(webScreenOrientation.setAllowedOrientations(['portraitUp'])).resolves.toBeUndefined();
  });
});
