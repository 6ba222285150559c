import { deadline } from '../deadline';
import { decodeBody } from './charset';
import { HttpTimeoutError, type HttpClient } from './index';

export function createWebHttpClient(
  fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
): HttpClient {
  return {
    async request({ method, url, headers, body, timeoutMs }) {
      const time = deadline(timeoutMs);
      try {
        const response = await fetchImpl(url, { method, headers, body, signal: time.signal });
        // The body is read inside the time-out as well: a server may stall after the headers.
        const bytes = new Uint8Array(await response.arrayBuffer());
        const responseHeaders: Record<string, string> = {};
        response.headers.forEach((value, name) => (responseHeaders[name.toLowerCase()] = value));
        return {
          status: response.status,
          headers: responseHeaders,
          // A same-origin answer shows its headers; another origin's only what CORS exposes.
          allHeaders: response.type === 'basic',
          text: decodeBody(bytes, responseHeaders['content-type']),
        };
      } catch (error) {
        throw time.expired ? new HttpTimeoutError(url, timeoutMs) : error;
      } finally {
        time.clear();
      }
    },
  };
}
