/*
 * Drives the idle scheduling without real waiting. `whenFullyIdle` gets a hand-run idle queue and
 * clock as arguments, while `yieldToMain` reads globals and so needs a stubbed scheduler and fake
 * timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { FULL_IDLE_MS, LONGEST_IDLE_WAIT_MS, whenFullyIdle, yieldToMain } from './idle';

/** Idle callbacks run by hand, each with the time it has left; a clock moved by hand. */
function idleBrowser() {
  let clock = 0;
  const pending: Array<(deadline: { timeRemaining(): number }) => void> = [];
  return {
    requestIdle: (callback: (typeof pending)[number]) => void pending.push(callback),
    now: () => clock,
    idle(remainingMs: number, atMs = clock) {
      clock = atMs;
      // Empties the queue before running it, so a callback that asks for another idle period waits
      // for the next `idle` call instead of running again in this one.
      const callbacks = pending.splice(0);
      for (const callback of callbacks) callback({ timeRemaining: () => remainingMs });
    },
    get waiting() {
      return pending.length;
    },
  };
}

describe('whenFullyIdle', () => {
  it('skips the idle moments between frames and runs in the first long one', () => {
    const browser = idleBrowser();
    const task = vi.fn();
    whenFullyIdle(task, browser.requestIdle, browser.now);
    // 9 ms and then 24 ms left are both below the 25 needed, and 33 ms of waiting is far below
    // 5000, so the attempt queues itself again each time.
    browser.idle(9, 16);
    browser.idle(FULL_IDLE_MS - 1, 33);
    expect(task).not.toHaveBeenCalled();
    expect(browser.waiting).toBe(1);
    browser.idle(FULL_IDLE_MS, 50);
    expect(task).toHaveBeenCalledOnce();
    expect(browser.waiting).toBe(0);
  });

  it('takes any idle moment once it has waited long enough for a long one', () => {
    const browser = idleBrowser();
    const task = vi.fn();
    whenFullyIdle(task, browser.requestIdle, browser.now);
    // The wait began at 0: at 4999 ms a 5 ms period is still refused, at 5000 ms the same period
    // is accepted.
    browser.idle(5, LONGEST_IDLE_WAIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    browser.idle(5, LONGEST_IDLE_WAIT_MS);
    expect(task).toHaveBeenCalledOnce();
  });
});

describe('yieldToMain', () => {
  it("continues through the browser's scheduler.yield where there is one, else in a later task", async () => {
    const yielded = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yielded });
    await yieldToMain();
    expect(yielded).toHaveBeenCalledTimes(1);
    // With the stub left in place the second half would take the scheduler path again.
    vi.unstubAllGlobals();

    vi.useFakeTimers();
    let resumed = false;
    void yieldToMain().then(() => (resumed = true));
    // Lets pending microtasks run; the fallback must still be waiting, since it resumes from a
    // timer.
    await Promise.resolve();
    expect(resumed).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(resumed).toBe(true);
    vi.useRealTimers();
  });
});
