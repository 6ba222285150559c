import type { Firebase } from './index';

/** Initialises, or fails with `failure`; records the screen views it was given. */
export class FakeFirebase implements Firebase {
  readonly screenViews: Array<readonly [screenName: string, screenClass: string]> = [];
  initialized = false;

  constructor(public failure?: Error) {}

  async initializeDefaultApp() {
    if (this.failure) throw this.failure;
    this.initialized = true;
  }
  async logScreenView(screenName: string, screenClass: string) {
    this.screenViews.push([screenName, screenClass]);
  }
}
