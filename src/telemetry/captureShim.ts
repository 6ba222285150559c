import type { CrashClient } from '../platform/crash';

/** Something to hand the crash client once it is there: a capture, or a navigation breadcrumb. */
export type QueuedCapture = (client: CrashClient) => void;

/** Upper bound of what is kept while the client loads (an error thrown in a loop must not eat memory). */
export const CAPTURE_QUEUE_LIMIT = 100;

/**
 * Catches what the crash client would catch before it has loaded: uncaught errors and unhandled
 * rejections (through the window's events), and whatever the app reports meanwhile (`enqueue`).
 * Everything waits in one queue, in the order it happened, until `handOver` gives it to the
 * client, whose own handlers take over from then on.
 */
export class CaptureShim {
  private queue: QueuedCapture[] = [];
  private dropped = 0;
  private client: CrashClient | undefined;
  private closed = false;

  private readonly onError = (event: ErrorEvent) => {
    // A failed resource load also fires "error" (on the element, seen here in the capture
    // phase); only script errors carry an error or a message.
    if (event.error == null && !event.message) return;
    const error = event.error ?? new Error(event.message);
    this.enqueue((client) => client.captureUncaught(error, 'error'));
  };

  private readonly onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    this.enqueue((client) => client.captureUncaught(reason, 'unhandledrejection'));
  };

  constructor(private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'>) {
    target.addEventListener('error', this.onError);
    target.addEventListener('unhandledrejection', this.onRejection);
  }

  /** Runs `capture` on the client now when it is there, or once it has been handed over. */
  enqueue(capture: QueuedCapture): void {
    if (this.client) return capture(this.client);
    if (this.closed) return;
    if (this.queue.length >= CAPTURE_QUEUE_LIMIT) {
      this.dropped++;
      return;
    }
    this.queue.push(capture);
  }

  /** How many captures did not fit into the queue. */
  get droppedCount(): number {
    return this.dropped;
  }

  /**
   * Gives the queue to `client`, which has been initialised and watches uncaught errors itself
   * from now on; later captures go to it directly.
   */
  handOver(client: CrashClient): void {
    if (this.client || this.closed) return;
    this.stopListening();
    this.client = client;
    const queued = this.queue;
    this.queue = [];
    for (const capture of queued) {
      try {
        capture(client);
      } catch (error) {
        console.error('A queued crash report could not be handed to the client', error);
      }
    }
  }

  /** There will be no client (it failed to load): drops the queue and everything after it. */
  discard(): void {
    this.stopListening();
    this.closed = true;
    this.queue = [];
  }

  private stopListening(): void {
    this.target.removeEventListener('error', this.onError);
    this.target.removeEventListener('unhandledrejection', this.onRejection);
  }
}

/** Installs the shim on `target` (the window): from this moment nothing uncaught is lost. */
export function installCaptureShim(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): CaptureShim {
  return new CaptureShim(target);
}
