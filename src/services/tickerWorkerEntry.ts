/** What the ticker's worker is started with. */
export interface TickerStartMessage {
  /** The period, in whole milliseconds. */
  readonly tickRate: number;
  /** Where the ticks go: the UI thread listens on the other end. */
  readonly sendToMainThreadPort: Pick<MessagePort, 'postMessage'>;
}

type StartInterval = (tick: () => void, periodMs: number) => unknown;

/**
 * The worker's side: one empty message per period on the port, the first one a full period
 * after the start. Answers whether the message was a valid start message.
 */
export function startTicking(
  message: unknown,
  startInterval: StartInterval = (tick, ms) => setInterval(tick, ms),
) {
  const { tickRate, sendToMainThreadPort: port } = (message ?? {}) as Partial<TickerStartMessage>;
  if (typeof tickRate !== 'number' || !Number.isFinite(tickRate) || tickRate <= 0) return false;
  if (typeof port?.postMessage !== 'function') return false;
  startInterval(() => port.postMessage(undefined), Math.round(tickRate));
  return true;
}
