import { dequal } from 'dequal';

type Listener = () => void;

/**
 * A small state holder: it owns one immutable state and tells its listeners when it changes.
 *
 * `emit` ignores a state equal (by value) to the current one, except the very first emission,
 * and ignores everything once the holder has been closed.
 */
export class StateHolder<S> {
  private current: S;
  private emittedOnce = false;
  private closed = false;
  private readonly listeners = new Set<Listener>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.emittedOnce && dequal(next, this.current)) return;
    this.emittedOnce = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Registers a listener; returns the function that removes it. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Resolves with the first state (the current one included) that satisfies `predicate`. */
  waitFor(predicate: (state: S) => boolean): Promise<S> {
    if (predicate(this.current)) return Promise.resolve(this.current);
    return new Promise((resolve) => {
      const off = this.subscribe(() => {
        if (predicate(this.current)) {
          off();
          resolve(this.current);
        }
      });
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
