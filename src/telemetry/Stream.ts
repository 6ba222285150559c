type Listener<T> = (value: T) => void;

/**
 * A broadcast stream of values: each value goes to the listeners subscribed at that moment and
 * is not kept. After `close` values are ignored and listeners are dropped.
 */
export class Stream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Returns the function that removes the listener. */
  subscribe(listener: Listener<T>): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
