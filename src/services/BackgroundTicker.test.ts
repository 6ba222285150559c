import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackgroundTicker, type TickChannel, type TickReceiver, type TickerWorker } from './BackgroundTicker';
import type { TickerStartMessage } from './tickerWorkerEntry';
import { startTicking } from './tickerWorkerEntry';

const FIVE_MINUTES = 5 * 60 * 1000;

/** A channel whose messages arrive at once, so fake timers alone drive the ticks. */
function directChannel(): TickChannel {
  // The handler is looked up when a message is posted, not when the channel is made, because the
  // ticker assigns onmessage only after it has received the channel.
  const port1: TickReceiver = { onmessage: null };
  const port2 = { postMessage: (data: unknown) => port1.onmessage?.(new MessageEvent('message', { data })) };
  return { port1, port2: port2 as unknown as MessagePort };
}

/** Runs the worker's entry point in this thread, on the (fake) timers. */
class InlineWorker implements TickerWorker {
  static spawned: InlineWorker[] = [];
  readonly messages: Array<{ message: TickerStartMessage; transfer: Transferable[] }> = [];
  constructor() {
    InlineWorker.spawned.push(this);
  }
  postMessage(message: TickerStartMessage, transfer: Transferable[]) {
    this.messages.push({ message, transfer });
    startTicking(message);
  }
}

function startTicker(onTick: () => unknown = () => undefined) {
  const ticker = new BackgroundTicker(FIVE_MINUTES, onTick, {
    createWorker: () => new InlineWorker(),
    createChannel: directChannel,
  });
  ticker.start();
  return ticker;
}

describe('BackgroundTicker', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a ticker starts, or its interval would run on real
    // time. A started ticker cannot be stopped, so returning to real timers is what discards the
    // interval each test leaves behind.
    vi.useFakeTimers();
    InlineWorker.spawned = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ticks one full period after start and then once per period', () => {
    const onTick = vi.fn();
    startTicker(onTick);
    // One millisecond short of the period nothing may have happened. The next millisecond brings
    // the first tick, and two more periods bring the total to three, at 5, 10 and 15 minutes.
    vi.advanceTimersByTime(FIVE_MINUTES - 1);
    expect(onTick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2 * FIVE_MINUTES);
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  it('starts the worker with the period and the transferred port', () => {
    startTicker();
    const [{ message, transfer }] = InlineWorker.spawned[0]!.messages as [
      (typeof InlineWorker.spawned)[0]['messages'][0],
    ];
    expect(message.tickRate).toBe(300000);
    // The port in the message must also be in the transfer list, since a real postMessage throws
    // for a message port that is not transferred.
    expect(transfer).toEqual([message.sendToMainThreadPort]);
  });

  it('refuses a second start and keeps the one worker ticking', () => {
    const onTick = vi.fn();
    const ticker = startTicker(onTick);
    // The refusal comes before a new channel or worker is made, which is why one worker and one
    // tick per period remain.
    expect(() => ticker.start()).toThrow(
      new Error('Timer is already running! Use stop() to stop it before restarting.'),
    );
    vi.advanceTimersByTime(FIVE_MINUTES);
    expect(InlineWorker.spawned).toHaveLength(1);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('keeps ticking after a tick action failed, without waiting for a slow one', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls = 0;
    startTicker(() => {
      calls += 1;
      // The first call throws, which the ticker catches and logs. Later calls return a promise
      // that never settles, so three calls in three periods show that nothing waits for it.
      if (calls === 1) throw new Error('refresh failed');
      return new Promise(() => undefined);
    });
    vi.advanceTimersByTime(3 * FIVE_MINUTES);
    expect(calls).toBe(3);
  });
});

describe('startTicking', () => {
  it.each([
    ['no message', undefined],
    ['no port', { tickRate: 1000 }],
    [
      'a period that is not positive',
      { tickRate: 0, sendToMainThreadPort: { postMessage: () => undefined } },
    ],
  ])('ignores a start message with %s', (_case, message) => {
    // The worker script stores this result as its started flag, so a rejected message leaves it
    // ready for a valid one.
    expect(startTicking(message, () => undefined)).toBe(false);
  });
});
