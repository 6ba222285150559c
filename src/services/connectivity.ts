import { getConnectivity, type Connectivity } from '../platform/connectivity';
import type { Unsubscribe } from '../platform/lifecycle';
import { token } from '../state/container';

/** How the device is connected to the network. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

/** "wifi" and "mobile" are themselves; any other connection kind means no usable network. */
export function toConnectivityResult(kind: string): ConnectivityResult {
  return kind === 'wifi' || kind === 'mobile' ? kind : 'none';
}

/** The device's connection as `ConnectivityResult`s. */
export interface ConnectivityResults {
  current(): Promise<ConnectivityResult>;
  /** Told every time the result changes (a repeat of the same result is not a change). */
  onChange(listener: (result: ConnectivityResult) => void): Unsubscribe;
}

/**
 * Results over one platform subscription, shared by every listener. The subscription is opened
 * with the first listener and kept for the rest of the process.
 */
export function createConnectivityResults(source: Promise<Connectivity> | Connectivity): ConnectivityResults {
  const connectivity = Promise.resolve(source);
  const listeners = new Set<(result: ConnectivityResult) => void>();
  let last: ConnectivityResult | undefined;
  let subscribed = false;

  const deliver = (result: ConnectivityResult) => {
    if (result === last) return;
    last = result;
    for (const listener of [...listeners]) listener(result);
  };

  const subscribe = () => {
    if (subscribed) return;
    subscribed = true;
    void connectivity
      .then((c) => {
        c.onChange((kind) => deliver(toConnectivityResult(kind)));
        // Starting from the current result makes the first change that listeners hear a real one.
        return c.current().then((kind) => {
          last ??= toConnectivityResult(kind);
        });
      })
      .catch((error: unknown) => console.warn('Watching the network connection failed', error));
  };

  return {
    async current() {
      return toConnectivityResult(await (await connectivity).current());
    },
    onChange(listener) {
      listeners.add(listener);
      subscribe();
      return () => void listeners.delete(listener);
    },
  };
}

let shared: ConnectivityResults | undefined;

/** The process's one stream of connectivity results. */
export function connectivityResults(): ConnectivityResults {
  shared ??= createConnectivityResults(getConnectivity());
  return shared;
}

export const ConnectivityResultsToken = token<ConnectivityResults>('ConnectivityResults');
