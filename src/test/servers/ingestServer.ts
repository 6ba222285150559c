import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';

/** One item of an envelope: its header and its payload (parsed when JSON). */
export interface EnvelopeItem {
  readonly header: Record<string, unknown>;
  readonly payload: unknown;
}

export interface Envelope {
  readonly path: string;
  readonly header: Record<string, unknown>;
  readonly items: readonly EnvelopeItem[];
}

function parseJson(line: string): unknown {
  try {
    return JSON.parse(line);
  } catch {
    return line;
  }
}

/** Envelopes are newline-separated: the envelope header, then a header and a payload per item. */
export function parseEnvelope(path: string, text: string): Envelope {
  const lines = text.split('\n').filter((line) => line.length > 0);
  const items: EnvelopeItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    items.push({
      header: parseJson(lines[i]!) as Record<string, unknown>,
      payload: parseJson(lines[i + 1]!),
    });
  }
  return { path, header: parseJson(lines[0] ?? '{}') as Record<string, unknown>, items };
}

/** A crash-report ingest on 127.0.0.1 (plain HTTP) that records every envelope POSTed to it. */
export class IngestServer {
  readonly envelopes: Envelope[] = [];
  private readonly waiters: Array<() => void> = [];

  private constructor(private readonly server: Server) {}

  static async start(): Promise<IngestServer> {
    const server = createServer();
    const ingest = new IngestServer(server);
    server.on('request', (request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        if (request.method === 'POST') {
          const raw = Buffer.concat(chunks);
          const body = request.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw;
          ingest.envelopes.push(parseEnvelope(request.url ?? '/', body.toString('utf8')));
          for (const waiter of [...ingest.waiters]) waiter();
        }
        response.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
        response.end('{}');
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return ingest;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** The DSN of project 17 with public key "publickey" on this server. */
  get dsn(): string {
    return `http://publickey@127.0.0.1:${this.port}/17`;
  }

  /** The payloads of the recorded error events, in arrival order. */
  events(): Array<Record<string, unknown>> {
    return this.envelopes.flatMap((envelope) =>
      envelope.items
        .filter((item) => item.header['type'] === 'event')
        .map((item) => item.payload as Record<string, unknown>),
    );
  }

  waitForEvents(count: number): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.events().length >= count) resolve();
      };
      this.waiters.push(check);
      check();
    });
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
