/*
 * Keeps the kind in memory and calls listeners synchronously, so a test decides when a change
 * happens.
 */
import type { Unsubscribe } from '../lifecycle';
import type { Connectivity } from './index';

/** A connection whose kind a test sets; `report` also tells the listeners. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: string) => void>();

  constructor(public kind = 'wifi') {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  async current() {
    return this.kind;
  }

  onChange(listener: (kind: string) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  report(kind: string) {
    this.kind = kind;
    // Iterates over a copy, so listeners may unsubscribe or subscribe during the report; current()
    // already answers the new kind.
    for (const listener of [...this.listeners]) listener(kind);
  }
}
