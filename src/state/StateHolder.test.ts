/*
 * Checks when a holder notifies its listeners and when it stays silent. A small subclass makes the
 * protected emit callable, and the tests count listener calls or await a state.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './StateHolder';

class Counter extends StateHolder<{ n: number; tags: string[] }> {
  set(n: number, tags: string[] = []) {
    this.emit({ n, tags });
  }
}

describe('StateHolder', () => {
  it('delivers the first emission even when it equals the initial state', () => {
    const holder = new Counter({ n: 0, tags: [] });
    let calls = 0;
    holder.subscribe(() => calls++);
    // Equal to the initial state yet delivered, because the value comparison is skipped until
    // something has been emitted.
    holder.set(0);
    expect(calls).toBe(1);
  });

  it('ignores later emissions equal by value, and everything after close', () => {
    const holder = new Counter({ n: 0, tags: [] });
    let calls = 0;
    holder.subscribe(() => calls++);
    holder.set(1, ['a']);
    // A new array with the same content: the comparison is by value, so the count stays at 1.
    holder.set(1, ['a']);
    expect(calls).toBe(1);
    holder.set(2);
    expect(calls).toBe(2);
    holder.close();
    holder.set(3);
    expect(holder.state.n).toBe(2);
    expect(calls).toBe(2);
  });

  it('waitFor resolves with the first matching state', async () => {
    const holder = new Counter({ n: 0, tags: [] });
    const reached = holder.waitFor((s) => s.n >= 2);
    holder.set(1);
    holder.set(2);
    await expect(reached).resolves.toEqual({ n: 2, tags: [] });
  });
});
