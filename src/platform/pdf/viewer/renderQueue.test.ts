import { describe, expect, it } from 'vitest';
import { RenderQueue } from './renderQueue';

function drawing(log: string[], name: string) {
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return {
    finish,
    start: () => {
      log.push(`start ${name}`);
      return { done, cancel: () => log.push(`cancel ${name}`) };
    },
  };
}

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
    cancelWaiting();
    cancelRunning();
    running.finish();
    await tick();
    expect(log).toEqual(['start running', 'cancel running']);
  });
});
