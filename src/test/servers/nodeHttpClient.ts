/*
 * Sends one HTTP or HTTPS request per call through node's own modules and gathers the whole answer
 * before resolving with its status, flattened headers and decoded text. Every HTTP status
 * resolves; a failed connection, a broken answer or the time-out rejects.
 */
import { request as plainRequest } from 'node:http';
import { request as tlsRequest } from 'node:https';
import { decodeBody } from '../../platform/http/charset';
import { HttpTimeoutError, type HttpClient } from '../../platform/http';

/**
 * The HTTP contract on node, for tests against the local servers. It accepts any certificate,
 * the test servers' self-signed ones included; it has no place outside tests.
 */
export function nodeHttpClient(): HttpClient {
  return {
    request({ method, url, headers, body, timeoutMs }) {
      return new Promise((resolve, reject) => {
        const secure = url.startsWith('https:');
        const send = secure ? tlsRequest : plainRequest;
        const outgoing = send(
          url,
          { method, headers, ...(secure ? { rejectUnauthorized: false } : {}) },
          (incoming) => {
            // Chunks are joined before decoding, so a character split between two of them
            // survives.
            const chunks: Buffer[] = [];
            incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
            incoming.on('error', reject);
            incoming.on('end', () => {
              // `timer` is declared further down, but this callback runs only after the function
              // has returned. Clearing it here rather than at the headers makes the limit cover
              // the body too.
              clearTimeout(timer);
              const responseHeaders: Record<string, string> = {};
              // Node gives repeated set-cookie headers as an array: ['a=1', 'b=2'] becomes 'a=1,
              // b=2'.
              for (const [name, value] of Object.entries(incoming.headers)) {
                if (value !== undefined)
                  responseHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
              }
              resolve({
                status: incoming.statusCode ?? 0,
                headers: responseHeaders,
                text: decodeBody(new Uint8Array(Buffer.concat(chunks)), responseHeaders['content-type']),
              });
            });
          },
        );
        // Destroying the request with this error raises its 'error' event, which rejects the
        // promise below.
        const timer = setTimeout(() => outgoing.destroy(new HttpTimeoutError(url, timeoutMs)), timeoutMs);
        outgoing.on('error', (error) => {
          clearTimeout(timer);
          reject(error);
        });
        outgoing.end(body);
      });
    },
  };
}
