/*
 * Checks how checkPage turns a server's answer into a verdict, using a stub HTTP client and, for
 * the fallback, a stub fetch. The first table covers a readable answer, the second a failed
 * request followed by the opaque one, and the last test an abort while the check is pending.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient, HttpResponse } from '../platform/http';
import { checkPage } from './pageCheck';

const URL_ = 'https://partner.example.com/page';

/**
 * An Error makes the request reject; anything else is laid over a plain 200 answer. The defaults
 * leave out allHeaders, so a row must set it to get "frameable".
 */
function client(answer: Partial<HttpResponse> | Error): HttpClient & { requests: string[] } {
  const requests: string[] = [];
  return {
    requests,
    async request(request) {
      requests.push(`${request.method} ${request.url}`);
      if (answer instanceof Error) throw answer;
      return { status: 200, headers: {}, text: '', ...answer };
    },
  };
}

/**
 * The fallback looks only at whether fetch resolves, so the content of this response does not
 * matter.
 */
const answers = async () => new Response(null);
const fails = async () => {
  throw new TypeError('Failed to fetch');
};

describe('checkPage', () => {
  // The 405 row is "frameable" because checkPage reads the headers and never the status.
  it.each([
    ['every header seen, none refusing', { allHeaders: true }, 'frameable'],
    [
      'every header seen, X-Frame-Options DENY',
      { allHeaders: true, headers: { 'x-frame-options': 'DENY' } },
      'refused',
    ],
    [
      'some headers seen, one refusing',
      { headers: { 'content-security-policy': "frame-ancestors 'none'" } },
      'refused',
    ],
    ['some headers seen, none refusing', { headers: {} }, 'unknown'],
    ['an error status with every header', { allHeaders: true, status: 405 }, 'frameable'],
  ] as const)('%s: %s', async (_, answer, expected) => {
    const http = client(answer);
    const result = await checkPage(URL_, {
      http,
      appOrigin: 'https://localhost',
      signal: new AbortController().signal,
    });
    expect(result).toBe(expected);
    expect(http.requests).toEqual([`HEAD ${URL_}`]);
  });

  // The client's error sends both rows into the fallback, where only the stub fetch decides the
  // result.
  it.each([
    ['answers an opaque request', answers, 'unknown'],
    ['answers nothing', fails, 'unreachable'],
  ] as const)('when the readable request fails and the server %s: %s', async (_, fetchImpl, expected) => {
    const result = await checkPage(URL_, {
      http: client(new TypeError('CORS')),
      appOrigin: 'https://localhost',
      signal: new AbortController().signal,
      fetchImpl,
    });
    expect(result).toBe(expected);
  });

  it('answers nothing once aborted', async () => {
    const abort = new AbortController();
    // The check is still waiting for the client when abort() runs on the next line, so it sees the
    // aborted signal once the answer arrives. Awaiting it first would give "frameable". With
    // appOrigin left out, window.location must exist in the test environment.
    const pending = checkPage(URL_, { http: client({ allHeaders: true }), signal: abort.signal });
    abort.abort();
    expect(await pending).toBeUndefined();
  });
});
