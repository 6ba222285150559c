/*
 * Checks when queued background work may run: one task after another, never during input, and
 * later still after the first screen. Fake timers drive both the clock and the idle callbacks,
 * while the module keeps the time of the last input between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QUIET_MS, runWhenQuiet } from './quietIdle';

describe('runWhenQuiet', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'performance', 'requestIdleCallback'] });
  });
  afterEach(() => vi.useRealTimers());

  it('runs the tasks one at a time, the next only once the one before has settled, past a failure', async () => {
    const order: string[] = [];
    let finishFirst!: () => void;
    runWhenQuiet([
      () => new Promise<void>((resolve) => (order.push('first'), (finishFirst = resolve))),
      () => {
        order.push('second');
        // Thrown synchronously, yet caught, because the task is called inside a promise's `then`;
        // the queue goes on to the third.
        throw new Error('broken chunk');
      },
      () => order.push('third'),
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(order).toEqual(['first']);
    finishFirst();
    await vi.advanceTimersByTimeAsync(5000);
    expect(order).toEqual(['first', 'second', 'third']);
  });

  it('waits while the user scrolls anywhere in the page, and goes on once they stop', async () => {
    const scroller = document.createElement('div');
    document.body.append(scroller);
    const ran = vi.fn();
    // Heard because the test above already made the module install its window listeners, which it
    // does once.
    window.dispatchEvent(new Event('pointerdown'));
    runWhenQuiet([ran]);
    // Twenty scrolls 100 ms apart, each moving the quiet time to 500 ms after itself. The event
    // does not bubble, so only a capturing listener on the window sees it.
    for (let i = 0; i < 20; i++) {
      await vi.advanceTimersByTimeAsync(QUIET_MS / 5);
      scroller.dispatchEvent(new Event('scroll'));
    }
    expect(ran).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(QUIET_MS * 3);
    expect(ran).toHaveBeenCalledOnce();
    scroller.remove();
  });

  it('holds the work back once the first screen shows, until it has been left alone for a while', async () => {
    // A fresh module: no input from the tests above.
    vi.resetModules();
    const { FIRST_SCREEN_QUIET_MS, runWhenQuiet, startQuietPeriod } = await import('./quietIdle');
    const ran = vi.fn();
    startQuietPeriod();
    runWhenQuiet([ran]);
    // With no input noted, the first screen alone decides: 950 ms is still short of its 1000.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_QUIET_MS - 50);
    expect(ran).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(QUIET_MS * 3);
    expect(ran).toHaveBeenCalledOnce();
  });
});
