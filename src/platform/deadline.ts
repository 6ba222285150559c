/**
 * An abort signal that fires after `timeoutMs`, for a fetch and the reading of its body. `expired`
 * tells a time-out apart from other failures; `clear` must be called once the work is over.
 */
export interface Deadline {
  readonly signal: AbortSignal;
  readonly expired: boolean;
  clear(): void;
}

export function deadline(timeoutMs: number): Deadline {
  const abort = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    abort.abort();
  }, timeoutMs);
  return {
    signal: abort.signal,
    get expired() {
      return expired;
    },
    clear: () => clearTimeout(timer),
  };
}
