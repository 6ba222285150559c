/*
 * Tells reachability by whether a fetch settles before a deadline, and sorts failures into
 * time-outs and connection failures.
 */
import { deadline } from '../deadline';
import { SocketFailure, TimeoutFailure } from '../files/failures';
import { HOST_LOOKUP_TIMEOUT_MS, HOST_LOOKUP_URL, type HostLookup } from './index';

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export function createFetchHostLookup({
  url = HOST_LOOKUP_URL,
  timeoutMs = HOST_LOOKUP_TIMEOUT_MS,
  fetchImpl = ((input, init) => globalThis.fetch(input, init)) as FetchLike,
} = {}): HostLookup {
  return {
    async lookup() {
      const time = deadline(timeoutMs);
      try {
        // No status is checked: a no-cors answer from another origin is opaque and reads as status
        // 0.
        await fetchImpl(url, { mode: 'no-cors', cache: 'no-store', signal: time.signal });
        return true;
      } catch (error) {
        // An abort arrives here as an ordinary rejection, so the deadline has to be asked first.
        if (time.expired) throw new TimeoutFailure(`Looking up ${new URL(url).host}`, timeoutMs);
        throw new SocketFailure(`Could not reach ${new URL(url).host}`, { cause: error });
      } finally {
        time.clear();
      }
    },
  };
}
