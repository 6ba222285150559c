/**
 * Failures of reaching something over the network, shared by the facilities that fetch: a
 * request that ran out of time, an HTTP exchange that broke or answered with a server error,
 * and a connection that could not be made at all. Callers tell network trouble (worth a retry
 * once the device is online again) from everything else with `isNetworkFailure`.
 */
export class TimeoutFailure extends Error {
  constructor(what: string, timeoutMs: number) {
    super(`${what} did not finish within ${timeoutMs} ms`);
    this.name = 'TimeoutFailure';
  }
}

export class HttpClientFailure extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'HttpClientFailure';
  }
}

export class SocketFailure extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'SocketFailure';
  }
}

export type NetworkFailure = TimeoutFailure | HttpClientFailure | SocketFailure;

export function isNetworkFailure(error: unknown): error is NetworkFailure {
  return (
    error instanceof TimeoutFailure || error instanceof HttpClientFailure || error instanceof SocketFailure
  );
}

/** A packed asset that the app does not have (a 404 for its path). Not a network failure. */
export class AssetNotFoundError extends Error {
  constructor(readonly assetPath: string) {
    super(`The asset "${assetPath}" is not part of the app`);
    this.name = 'AssetNotFoundError';
  }
}
