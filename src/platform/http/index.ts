import { currentPlatform } from '../runtime';

export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /** The whole exchange (connect, send, receive) is abandoned after this many milliseconds. */
  readonly timeoutMs: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * True when `headers` holds every header of the answer. The web sees only the CORS-safelisted
   * and exposed headers of an answer from another origin; absent means not known to be complete.
   */
  readonly allHeaders?: boolean;
  /** The body decoded with the charset the content type names (see `charsetOf`). */
  readonly text: string;
}

/** Raised when a request runs past its `timeoutMs`. */
export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`No answer from ${url} within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/**
 * A plain HTTP client. Any status is an answer (the caller decides what a status means); a
 * failure to connect, a broken exchange or a time-out rejects.
 *
 * Web: fetch, with an AbortController that enforces the time-out. Cross-origin requests need the
 * server's CORS headers there.
 * Android/iOS: Capacitor's native HTTP (CapacitorHttp), which is not subject to CORS, so the
 * builder's endpoint needs no CORS headers for the apps.
 */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
}

let instance: Promise<HttpClient> | undefined;

export function getHttpClient(): Promise<HttpClient> {
  instance ??=
    currentPlatform() === 'web'
      ? import('./web').then((m) => m.createWebHttpClient())
      : import('./native').then((m) => m.nativeHttpClient);
  return instance;
}
