import type { PdfRenderTask } from '../index';

/** One start of a drawing; `stopped` turns true when the queue stopped it to draw it again later. */
export interface RenderAttempt {
  readonly stopped: boolean;
}

interface Job {
  readonly priority: () => number;
  readonly start: (attempt: RenderAttempt) => PdfRenderTask;
  /** True for a page drawn ahead of need (outside the viewport, or outside where it is going). */
  readonly ahead: () => boolean;
  task?: PdfRenderTask;
  attempt?: { stopped: boolean };
  cancelled: boolean;
}

/** Runs `task` when the page is idle; returns the function that gives up waiting. */
export type IdleScheduler = (task: () => void) => () => void;

/** Waits at most this long for an idle moment before drawing ahead anyway. */
const IDLE_TIMEOUT_MS = 500;

export const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  // Without idle callbacks (Safari), after the frames already due.
  const handle = setTimeout(task, 50);
  return () => clearTimeout(handle);
};

/**
 * Draws pages one at a time, the most urgent first (the caller's priority, lowest first, read
 * when a slot frees up, so pages that scrolled away fall behind). Drawing several pages at once
 * would only delay the one the reader is looking at.
 *
 * Pages drawn ahead of need come after every page that is needed, only when the page is idle and
 * never while they are held (a scroll animation runs): drawing them then would cost its frames.
 * One being drawn when a needed page comes, or when they are held, is stopped and drawn again
 * later (its `start` is called again; the stopped attempt says so).
 */
export class RenderQueue {
  readonly #waiting: Job[] = [];
  #running: Job | undefined;
  readonly #idleWaiters: Array<() => void> = [];
  readonly #whenIdle: IdleScheduler;
  #aheadHeld = false;
  #cancelIdle: (() => void) | undefined;

  constructor(scheduler: IdleScheduler = whenIdle) {
    this.#whenIdle = scheduler;
  }

  /** Resolves once nothing is drawing or waiting to draw. */
  idle(): Promise<void> {
    if (!this.#running && this.#waiting.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.#idleWaiters.push(resolve));
  }

  /** Holds (true) or lets go (false) the drawings made ahead of need. */
  holdAhead(held: boolean): void {
    if (this.#aheadHeld === held) return;
    this.#aheadHeld = held;
    if (held) {
      this.#cancelIdle?.();
      this.#cancelIdle = undefined;
      if (this.#running?.ahead()) this.#stopRunning();
    } else {
      this.#pump();
    }
  }

  /** Looks again at what waits, after the view moved (a page ahead may now be needed). */
  reconsider(): void {
    this.#yieldToNeeded();
    this.#pump();
  }

  /** Queues a drawing; the returned function cancels it, queued or running. */
  enqueue(
    priority: () => number,
    start: (attempt: RenderAttempt) => PdfRenderTask,
    ahead: () => boolean = () => false,
  ): () => void {
    const job: Job = { priority, start, ahead, cancelled: false };
    this.#waiting.push(job);
    this.#yieldToNeeded();
    this.#pump();
    return () => {
      if (job.cancelled) return;
      job.cancelled = true;
      job.task?.cancel();
      const index = this.#waiting.indexOf(job);
      if (index >= 0) this.#waiting.splice(index, 1);
      if (this.#waiting.length === 0 && !this.#running) this.#pump();
    };
  }

  /** Stops a drawing made ahead of need when a needed one waits. */
  #yieldToNeeded() {
    if (this.#running?.ahead() && this.#waiting.some((job) => !job.ahead())) this.#stopRunning();
  }

  #stopRunning() {
    const job = this.#running;
    if (!job?.attempt || job.attempt.stopped) return;
    job.attempt.stopped = true;
    job.task?.cancel();
    job.task = undefined;
    this.#waiting.push(job);
  }

  #pump() {
    if (this.#running) return;
    if (this.#waiting.length === 0) {
      this.#cancelIdle?.();
      this.#cancelIdle = undefined;
      for (const resolve of this.#idleWaiters.splice(0)) resolve();
      return;
    }
    const needed = this.#best((job) => !job.ahead());
    if (needed) {
      this.#run(needed);
      return;
    }
    if (this.#aheadHeld || this.#cancelIdle) return;
    this.#cancelIdle = this.#whenIdle(() => {
      this.#cancelIdle = undefined;
      if (this.#running || this.#aheadHeld) return;
      const next = this.#best(() => true);
      if (next) this.#run(next);
      else this.#pump();
    });
  }

  /** The most urgent waiting job that `eligible` allows. */
  #best(eligible: (job: Job) => boolean): Job | undefined {
    let best: Job | undefined;
    let bestPriority = Number.POSITIVE_INFINITY;
    for (const job of this.#waiting) {
      if (!eligible(job)) continue;
      const priority = job.priority();
      if (!best || priority < bestPriority) {
        best = job;
        bestPriority = priority;
      }
    }
    return best;
  }

  #run(job: Job) {
    this.#waiting.splice(this.#waiting.indexOf(job), 1);
    this.#running = job;
    const attempt = { stopped: false };
    job.attempt = attempt;
    let finished: Promise<void>;
    try {
      job.task = job.start(attempt);
      finished = job.task.done.catch(() => undefined);
    } catch {
      finished = Promise.resolve();
    }
    void finished.then(() => {
      if (this.#running === job) this.#running = undefined;
      this.#pump();
    });
  }
}
