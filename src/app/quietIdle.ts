import { whenFullyIdle } from '../platform/idle';

/** How long the user must have left the page alone (no scroll, touch, pointer or key) before background work runs. */
export const QUIET_MS = 500;

const INPUT_EVENTS = ['scroll', 'wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'] as const;

/**
 * How long background work waits by default once the first screen shows: the moment the user is
 * likeliest to start scrolling or to tap, so it is kept clear for longer than after a later input.
 */
export const FIRST_SCREEN_QUIET_MS = 1000;

let lastInputAt = Number.NEGATIVE_INFINITY;
let firstScreenAt = Number.NEGATIVE_INFINITY;
let listening = false;

function noteInput(): void {
  lastInputAt = performance.now();
}

/**
 * Marks the first screen as shown: from then on background work waits until the screen has been
 * left alone for a while (see `runWhenQuiet`), so a scroll or tap that begins the moment it shows
 * is never met by work that had just started.
 */
export function startQuietPeriod(): void {
  listenForInput();
  firstScreenAt = performance.now();
}

function listenForInput(): void {
  if (listening) return;
  listening = true;
  // Captured on the window, so that scrolling inside any element counts too.
  for (const type of INPUT_EVENTS) window.addEventListener(type, noteInput, { capture: true, passive: true });
}

/**
 * Runs background work (code for later pages, say) one task at a time, each in an idle period
 * with no frame due (`whenFullyIdle`) once the user has left the page alone for `QUIET_MS`, and
 * the first screen for `firstScreenQuietMs` (see `startQuietPeriod`): a task whose evaluation is
 * long then never costs a frame of a scroll or a reply to a tap, nor the first frame of a scroll
 * that starts right after it was due. A task's promise is awaited before the next runs; a failing
 * task does not stop the others.
 */
export function runWhenQuiet(
  tasks: ReadonlyArray<() => unknown>,
  firstScreenQuietMs: number = FIRST_SCREEN_QUIET_MS,
): void {
  if (typeof window === 'undefined') return;
  listenForInput();
  const queue = [...tasks];
  const quietFrom = () => Math.max(lastInputAt + QUIET_MS, firstScreenAt + firstScreenQuietMs);
  const next = (): void => {
    const wait = quietFrom() - performance.now();
    if (wait > 0) {
      setTimeout(next, wait);
      return;
    }
    whenFullyIdle(() => {
      if (performance.now() < quietFrom()) return next();
      const task = queue.shift();
      if (!task) return;
      void Promise.resolve()
        .then(task)
        .catch(() => undefined)
        .then(() => {
          if (queue.length) next();
        });
    });
  };
  if (queue.length) next();
}
