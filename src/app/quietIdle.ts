import { whenFullyIdle } from '../platform/idle';

/** How long the user must have left the page alone (no scroll, touch, pointer or key) before background work runs. */
export const QUIET_MS = 500;

const INPUT_EVENTS = ['scroll', 'wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'] as const;

let lastInputAt = Number.NEGATIVE_INFINITY;
let listening = false;

function noteInput(): void {
  lastInputAt = performance.now();
}

function listenForInput(): void {
  if (listening) return;
  listening = true;
  // Captured on the window, so that scrolling inside any element counts too.
  for (const type of INPUT_EVENTS) window.addEventListener(type, noteInput, { capture: true, passive: true });
}

/**
 * Runs background work (code for later pages, say) one task at a time, each in an idle period
 * with no frame due (`whenFullyIdle`) once the user has left the page alone for `QUIET_MS`: a task
 * whose evaluation is long then never costs a frame of a scroll or a reply to a tap, nor the first
 * frame of a scroll that starts right after it was due. A task's promise is awaited before the next runs;
 * a failing task does not stop the others.
 */
export function runWhenQuiet(tasks: ReadonlyArray<() => unknown>): void {
  if (typeof window === 'undefined') return;
  listenForInput();
  const queue = [...tasks];
  const next = (): void => {
    const quietFor = performance.now() - lastInputAt;
    if (quietFor < QUIET_MS) {
      setTimeout(next, QUIET_MS - quietFor);
      return;
    }
    whenFullyIdle(() => {
      if (performance.now() - lastInputAt < QUIET_MS) return next();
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
