/*
 * Holds one listener set per event, filled through `add` and run by `fire`.
 */
import type { Lifecycle } from './index';

type Event = 'pause' | 'resume' | 'back';

/** A lifecycle whose events a test fires by hand. */
export class FakeLifecycle implements Lifecycle {
  private readonly listeners: Record<Event, Set<() => void>> = {
    pause: new Set(),
    resume: new Set(),
    back: new Set(),
  };
  exits = 0;

  private add(event: Event, listener: () => void) {
    // A set keeps a listener registered twice for one event only once, so a single unsubscribe
    // removes it.
    this.listeners[event].add(listener);
    return () => void this.listeners[event].delete(listener);
  }
  onPause(listener: () => void) {
    return this.add('pause', listener);
  }
  onResume(listener: () => void) {
    return this.add('resume', listener);
  }
  onBackButton(listener: () => void) {
    return this.add('back', listener);
  }
  exitApp() {
    this.exits++;
  }
  fire(event: Event) {
    // Iterates over a copy, so a listener added while firing waits for the next `fire`.
    for (const listener of [...this.listeners[event]]) listener();
  }
}
