/*
 * Drives `RenderQueue` with drawings that end when the test says so and, for pages drawn ahead,
 * with an idle moment the test triggers. Every fake drawing writes its starts and cancels to a
 * shared log, and the order of that log is what gets checked. A free slot is filled synchronously
 * inside `enqueue`, but the next start follows a settled promise, so tests wait a `tick` after
 * `finish`.
 */
import { describe, expect, it } from 'vitest';
import { RenderQueue, type RenderAttempt } from './renderQueue';

function drawing(log: string[], name: string) {
  // The promise executor runs synchronously, so `finish` is set before it is returned.
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return {
    finish,
    start: () => {
      log.push(`start ${name}`);
      // Cancelling only logs and leaves `done` pending, so a stopped drawing keeps its slot until
      // the test calls `finish`.
      return { done, cancel: () => log.push(`cancel ${name}`) };
    },
  };
}

/**
 * A timer fires after the pending promise callbacks, by when the queue has freed the slot and
 * started the next job.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('RenderQueue', () => {
  it('draws one page at a time, the most urgent waiting one next', async () => {
    const queue = new RenderQueue();
    const log: string[] = [];
    const far = drawing(log, 'far');
    const near = drawing(log, 'near');
    const first = drawing(log, 'first');
    queue.enqueue(() => 0, first.start);
    queue.enqueue(() => 500, far.start);
    // Queued last but started second: among the waiting jobs 10 beats 500.
    queue.enqueue(() => 10, near.start);
    expect(log).toEqual(['start first']);
    first.finish();
    await tick();
    expect(log).toEqual(['start first', 'start near']);
    near.finish();
    await tick();
    expect(log.at(-1)).toBe('start far');
  });

  it('drops a cancelled drawing that waits and stops one that runs', async () => {
    const queue = new RenderQueue();
    const log: string[] = [];
    const running = drawing(log, 'running');
    const waiting = drawing(log, 'waiting');
    const cancelRunning = queue.enqueue(() => 0, running.start);
    const cancelWaiting = queue.enqueue(() => 1, waiting.start);
    // A job still waiting leaves the queue without a trace in the log, since its `start` never
    // ran.
    cancelWaiting();
    cancelRunning();
    running.finish();
    await tick();
    expect(log).toEqual(['start running', 'cancel running']);
  });

  describe('pages drawn ahead of need', () => {
    function manualIdle() {
      const waiting: Array<() => void> = [];
      const scheduler = (task: () => void) => {
        waiting.push(task);
        return () => waiting.splice(waiting.indexOf(task), 1);
      };
      // The list is emptied before the tasks run, so a task scheduled meanwhile waits for the next
      // `runIdle`.
      return { scheduler, waiting, runIdle: () => waiting.splice(0).forEach((task) => task()) };
    }

    it('come after every needed page, and only once the page is idle', async () => {
      const idle = manualIdle();
      const queue = new RenderQueue(idle.scheduler);
      const log: string[] = [];
      const ahead = drawing(log, 'ahead');
      const needed = drawing(log, 'needed');
      queue.enqueue(
        () => 0,
        ahead.start,
        () => true,
      );
      // The page ahead has only asked for an idle moment, so the slot is free and the needed page
      // takes it, although 100 is less urgent than 0.
      queue.enqueue(() => 100, needed.start);
      expect(log).toEqual(['start needed']);
      needed.finish();
      await tick();
      expect(log).toEqual(['start needed']);
      idle.runIdle();
      expect(log).toEqual(['start needed', 'start ahead']);
    });

    it('wait while held, and a page that came into view no longer waits', async () => {
      const idle = manualIdle();
      const queue = new RenderQueue(idle.scheduler);
      const log: string[] = [];
      let inView = false;
      queue.holdAhead(true);
      queue.enqueue(
        () => 0,
        drawing(log, 'other').start,
        () => true,
      );
      queue.enqueue(
        () => 1,
        drawing(log, 'next').start,
        () => !inView,
      );
      idle.runIdle();
      expect(log).toEqual([]);
      // `ahead` is read again on `reconsider`: "next" now counts as needed, so it passes both the
      // hold and "other" with its lower priority number.
      inView = true;
      queue.reconsider();
      expect(log).toEqual(['start next']);
    });

    it('are drawn when the hold ends and the page is idle', () => {
      const idle = manualIdle();
      const queue = new RenderQueue(idle.scheduler);
      const log: string[] = [];
      queue.holdAhead(true);
      queue.enqueue(
        () => 0,
        drawing(log, 'ahead').start,
        () => true,
      );
      expect(idle.waiting).toHaveLength(0);
      queue.holdAhead(false);
      idle.runIdle();
      expect(log).toEqual(['start ahead']);
    });

    it('are stopped for a needed page or a hold, and drawn again afterwards', async () => {
      const idle = manualIdle();
      const queue = new RenderQueue(idle.scheduler);
      const log: string[] = [];
      const attempts: RenderAttempt[] = [];
      const ahead = drawing(log, 'ahead');
      queue.enqueue(
        () => 5,
        (attempt) => {
          attempts.push(attempt);
          return ahead.start();
        },
        () => true,
      );
      idle.runIdle();
      const needed = drawing(log, 'needed');
      queue.enqueue(() => 10, needed.start);
      expect(log).toEqual(['start ahead', 'cancel ahead']);
      expect(attempts[0]!.stopped).toBe(true);
      // The needed page starts only now, because the stopped drawing held the slot until its
      // `done` settled.
      ahead.finish();
      await tick();
      expect(log.at(-1)).toBe('start needed');
      needed.finish();
      await tick();
      idle.runIdle();
      expect(log.at(-1)).toBe('start ahead');
      expect(attempts).toHaveLength(2);
      // Both attempts share one `done`, settled already, so the hold must come before any await,
      // while the second still counts as running.
      queue.holdAhead(true);
      expect(log.at(-1)).toBe('cancel ahead');
    });
  });
});
