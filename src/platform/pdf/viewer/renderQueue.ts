import type { PdfRenderTask } from '../index';

interface Job {
  readonly priority: () => number;
  readonly start: () => PdfRenderTask;
  task?: PdfRenderTask;
  cancelled: boolean;
}

/**
 * Draws pages one at a time, the most urgent first (the caller's priority, lowest first, read
 * when a slot frees up, so pages that scrolled away fall behind). Drawing several pages at once
 * would only delay the one the reader is looking at.
 */
export class RenderQueue {
  readonly #waiting: Job[] = [];
  #running: Job | undefined;
  readonly #idleWaiters: Array<() => void> = [];

  /** Resolves once nothing is drawing or waiting to draw. */
  idle(): Promise<void> {
    if (!this.#running && this.#waiting.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.#idleWaiters.push(resolve));
  }

  /** Queues a drawing; the returned function cancels it, queued or running. */
  enqueue(priority: () => number, start: () => PdfRenderTask): () => void {
    const job: Job = { priority, start, cancelled: false };
    this.#waiting.push(job);
    this.#pump();
    return () => {
      if (job.cancelled) return;
      job.cancelled = true;
      job.task?.cancel();
      const index = this.#waiting.indexOf(job);
      if (index >= 0) this.#waiting.splice(index, 1);
    };
  }

  #pump() {
    if (this.#running) return;
    if (this.#waiting.length === 0) {
      for (const resolve of this.#idleWaiters.splice(0)) resolve();
      return;
    }
    let best = 0;
    for (let i = 1; i < this.#waiting.length; i++) {
      if (this.#waiting[i]!.priority() < this.#waiting[best]!.priority()) best = i;
    }
    const job = this.#waiting.splice(best, 1)[0]!;
    this.#running = job;
    let finished: Promise<void>;
    try {
      job.task = job.start();
      finished = job.task.done.catch(() => undefined);
    } catch {
      finished = Promise.resolve();
    }
    void finished.then(() => {
      this.#running = undefined;
      this.#pump();
    });
  }
}
