/*
 * Runs a local HTTPS server that keeps a record of each request and answers with whatever a
 * replaceable function returns. A request is split into path and query, recorded, announced to the
 * waiters and only then answered, so a test can wait for it while its answer is still pending. The
 * list of requests and the list of waiters are shared between the request handler and the waiting
 * tests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer as createPlainServer } from 'node:net';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { selfSignedCertificate } from './certificate';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** The raw query text, as sent. */
  readonly rawQuery: string;
  /** The query pairs in the order sent, form-decoded. */
  readonly query: ReadonlyArray<readonly [string, string]>;
  readonly headers: IncomingMessage['headers'];
}

export interface ScriptedAnswer {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  readonly body?: string;
}

export type Responder = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/**
 * Plus signs are replaced before percent-decoding, so an encoded plus stays one: 'a+b%2Bc' gives
 * 'a b+c'.
 */
const formDecode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));

function parseQuery(rawQuery: string): Array<[string, string]> {
  // Splitting an empty text would give one empty pair instead of none.
  if (!rawQuery) return [];
  return rawQuery.split('&').map((pair) => {
    const at = pair.indexOf('=');
    // Only the first '=' separates: 'a=1=2' gives ['a', '1=2'], and a bare 'flag' gives ['flag',
    // ''].
    return at < 0 ? [formDecode(pair), ''] : [formDecode(pair.slice(0, at)), formDecode(pair.slice(at + 1))];
  });
}

/** An HTTPS server on 127.0.0.1 with a self-signed certificate that records every request. */
export class RecordingHttpsServer {
  readonly requests: RecordedRequest[] = [];
  private readonly waiters: Array<() => void> = [];

  /**
   * `respond` is public and read anew for each request, so a test can swap the answers while the
   * server runs.
   */
  private constructor(
    private readonly server: Server,
    public respond: Responder,
  ) {}

  static async start(respond: Responder = () => ({ body: '{}' })): Promise<RecordingHttpsServer> {
    const server = createServer(selfSignedCertificate());
    const recording = new RecordingHttpsServer(server, respond);
    server.on('request', (request, response) => recording.handle(request, response));
    // Port 0 lets the system pick a free port; `port` can be read only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return recording;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** Resolves once at least `count` requests have arrived. */
  waitForRequests(count: number): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.requests.length >= count) resolve();
      };
      // The check stays registered after it has resolved, where calling it again has no effect.
      // Running it at once covers requests that came before the call.
      this.waiters.push(check);
      check();
    });
  }

  close(): Promise<void> {
    // Kept-alive connections would otherwise hold up the close callback.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private handle(request: IncomingMessage, response: ServerResponse) {
    const url = request.url ?? '/';
    const at = url.indexOf('?');
    const rawQuery = at < 0 ? '' : url.slice(at + 1);
    const recorded: RecordedRequest = {
      method: request.method ?? '',
      path: at < 0 ? url : url.slice(0, at),
      rawQuery,
      query: parseQuery(rawQuery),
      headers: request.headers,
    };
    this.requests.push(recorded);
    for (const waiter of [...this.waiters]) waiter();
    // Wrapping the result lets a responder return an answer or a promise of one.
    void Promise.resolve(this.respond(recorded)).then((answer) => {
      response.writeHead(answer.status ?? 200, { 'content-type': 'application/json', ...answer.headers });
      response.end(answer.body ?? '');
    });
  }
}

/** A port on 127.0.0.1 where nothing listens (connections are refused). */
export async function refusedPort(): Promise<number> {
  const probe = createPlainServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // The port is read before closing, since a closed server has no address.
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}
