/**
 * An idle period with this much time left has no frame due before it ends: the browser is
 * neither drawing nor scrolling (while it draws, an idle period ends at the next frame, at most
 * 16 ms away; a page at rest gets periods of up to 50 ms).
 */
export const FULL_IDLE_MS = 25;

/** How long `whenFullyIdle` waits for such a period before it takes any idle moment. */
export const LONGEST_IDLE_WAIT_MS = 5000;

interface IdleDeadlineLike {
  timeRemaining(): number;
}

type RequestIdle = (callback: (deadline: IdleDeadlineLike) => void) => unknown;

function browserRequestIdle(): RequestIdle {
  if (typeof requestIdleCallback === 'function') return (callback) => requestIdleCallback(callback);
  // No idle callbacks (Safari): a task soon after, with no deadline to go by.
  return (callback) => setTimeout(() => callback({ timeRemaining: () => FULL_IDLE_MS }), 0);
}

/**
 * Runs `task` in an idle period with at least `FULL_IDLE_MS` left, so that work of a few tens of
 * milliseconds never holds a frame that is due: not right before a scroll's next frame, nor in
 * the gaps between its frames. A page that keeps drawing (an animation) never has such a period:
 * after `LONGEST_IDLE_WAIT_MS` any idle moment will do.
 */
export function whenFullyIdle(
  task: () => void,
  requestIdle: RequestIdle = browserRequestIdle(),
  now: () => number = () => performance.now(),
): void {
  const since = now();
  const attempt = (deadline: IdleDeadlineLike) => {
    if (deadline.timeRemaining() >= FULL_IDLE_MS || now() - since >= LONGEST_IDLE_WAIT_MS) task();
    else requestIdle(attempt);
  };
  requestIdle(attempt);
}

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Settles in a later task, so that the browser can answer input and draw a frame in between: the
 * joint between two pieces of start-up that must not add up to one long task. Where the browser
 * has `scheduler.yield` the continuation goes ahead of other waiting tasks; elsewhere it is a
 * task of its own.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
