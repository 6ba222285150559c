// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { charsetOf } from './charset';
import { HttpTimeoutError } from './index';
import { createWebHttpClient } from './web';

// Answers /<content-type> with "é" in UTF-8 and that content type; /stall never answers.
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    // Returning without a response leaves the request hanging, so only the client's time-out can
    // end it.
    if (request.url === '/stall') return;
    // The path carries the encoded content type. A bare "/" decodes to an empty string, and the
    // header is then left out altogether.
    const contentType = decodeURIComponent(request.url!.slice(1));
    response.writeHead(
      201,
      contentType ? { 'content-type': contentType, 'x-answer': 'yes' } : { 'x-answer': 'yes' },
    );
    response.end('\u00e9');
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // The stalled request may still hold its connection, which would keep `close` from finishing.
  server.closeAllConnections();
  server.close();
});

describe('the web HTTP client', () => {
  // The server sends the two bytes C3 A9 each time. Read as UTF-8 they are one character; under
  // the ISO-8859-1 default of the last two rows each byte becomes a character of its own.
  it.each([
    ['text/plain; charset=utf-8', '\u00e9'],
    ['application/json', '\u00e9'],
    ['text/plain', '\u00c3\u00a9'],
    ['', '\u00c3\u00a9'],
  ])('decodes a body sent as %j to %j', async (contentType, text) => {
    const response = await createWebHttpClient().request({
      method: 'GET',
      url: `${base}/${encodeURIComponent(contentType)}`,
      timeoutMs: 5000,
    });
    expect(response).toMatchObject({ status: 201, text });
    expect(response.headers['x-answer']).toBe('yes');
  });

  it('gives up on a server that does not answer within the time-out', async () => {
    const request = createWebHttpClient().request({ method: 'GET', url: `${base}/stall`, timeoutMs: 50 });
    await expect(request).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});

describe('charsetOf', () => {
  // Covers a quoted name put in lower case, the `+json` suffix, a charset with no space before it,
  // and no content type.
  it.each([
    ['text/html; charset="UTF-8"', 'utf-8'],
    ['application/problem+json', 'utf-8'],
    ['text/plain;charset=windows-1252', 'windows-1252'],
    [undefined, 'iso-8859-1'],
  ])('reads %j as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
