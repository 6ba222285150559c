import { decodeBody } from './charset';
import { HttpTimeoutError, type HttpClient } from './index';

export function createWebHttpClient(
  fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
): HttpClient {
  return {
    async request({ method, url, headers, body, timeoutMs }) {
      const abort = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, timeoutMs);
      try {
        const response = await fetchImpl(url, { method, headers, body, signal: abort.signal });
        // The body is read inside the time-out as well: a server may stall after the headers.
        const bytes = new Uint8Array(await response.arrayBuffer());
        const responseHeaders: Record<string, string> = {};
        response.headers.forEach((value, name) => (responseHeaders[name.toLowerCase()] = value));
        return {
          status: response.status,
          headers: responseHeaders,
          text: decodeBody(bytes, responseHeaders['content-type']),
        };
      } catch (error) {
        throw timedOut ? new HttpTimeoutError(url, timeoutMs) : error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
