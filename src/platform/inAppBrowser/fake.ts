/*
 * Models one open page at a time: a stored `onClosed` callback means a page is showing, and
 * closing from either side clears it.
 */
import type { InAppBrowser, InAppBrowserSession } from './index';

/** Records the pages opened; `failure` makes opening reject; `userCloses` closes the open one. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  closedByApp = 0;
  failure: Error | undefined;
  private onClosed: (() => void) | undefined;

  async open(url: string, onClosed: () => void): Promise<InAppBrowserSession> {
    if (this.failure) throw this.failure;
    this.opened.push(url);
    this.onClosed = onClosed;
    return {
      close: async () => {
        // Nothing is counted once the user has closed the page or on a second call.
        if (!this.onClosed) return;
        this.onClosed = undefined;
        this.closedByApp += 1;
      },
    };
  }

  get isOpen(): boolean {
    return this.onClosed !== undefined;
  }

  userCloses(): void {
    const onClosed = this.onClosed;
    // Cleared before the callback runs, so the callback already sees `isOpen` as false.
    this.onClosed = undefined;
    onClosed?.();
  }
}
