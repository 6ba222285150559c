import { startTicking, type TickerStartMessage } from './tickerWorkerEntry';

/** The slice of a Worker that the ticker uses. */
export interface TickerWorker {
  postMessage(message: TickerStartMessage, transfer: Transferable[]): void;
}

/** The UI thread's end of the channel on which ticks arrive. */
export interface TickReceiver {
  onmessage: ((event: MessageEvent) => void) | null;
}

export interface TickChannel {
  readonly port1: TickReceiver;
  /** Transferred to the worker. */
  readonly port2: MessagePort;
}

export interface BackgroundTickerOptions {
  /** Spawns the worker; the real module worker by default. */
  readonly createWorker?: () => TickerWorker;
  readonly createChannel?: () => TickChannel;
}

export const TICKER_ALREADY_RUNNING = 'Timer is already running! Use stop() to stop it before restarting.';

function spawnTickerWorker(): TickerWorker {
  // Without workers (some embedded web views, jsdom) the ticks are timed on the UI thread.
  // The interval is unref'd where the host has that (Node), so it never holds a process open.
  if (typeof Worker === 'undefined')
    return {
      postMessage: (message) =>
        void startTicking(message, (tick, ms) => {
          const interval = setInterval(tick, ms);
          (interval as { unref?: () => void }).unref?.();
          return interval;
        }),
    };
  return new Worker(new URL('./backgroundTicker.worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Runs `onTick` on the UI thread once per period, with the timing kept by a worker so the UI
 * thread's own timers (throttled, paused) do not drift it. The first tick comes one period after
 * `start`. A running ticker never stops. Ticks do not wait for an earlier tick's work to finish.
 */
export class BackgroundTicker {
  private worker: TickerWorker | undefined;
  private readonly createWorker: () => TickerWorker;
  private readonly createChannel: () => TickChannel;

  constructor(
    private readonly periodMs: number,
    private readonly onTick: () => unknown,
    options: BackgroundTickerOptions = {},
  ) {
    this.createWorker = options.createWorker ?? spawnTickerWorker;
    this.createChannel = options.createChannel ?? (() => new MessageChannel());
  }

  get isRunning(): boolean {
    return this.worker !== undefined;
  }

  /** Starts ticking; throws when already started (the running worker goes on). */
  start(): void {
    if (this.worker) throw new Error(TICKER_ALREADY_RUNNING);
    const channel = this.createChannel();
    channel.port1.onmessage = () => this.tick();
    const worker = this.createWorker();
    const message: TickerStartMessage = {
      tickRate: Math.round(this.periodMs),
      sendToMainThreadPort: channel.port2,
    };
    worker.postMessage(message, [channel.port2]);
    this.worker = worker;
  }

  private tick() {
    const report = (error: unknown) => console.error('A background tick failed', error);
    try {
      const result = this.onTick();
      if (result instanceof Promise) result.catch(report);
    } catch (error) {
      report(error);
    }
  }
}
