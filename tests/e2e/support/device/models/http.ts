import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Route } from '@playwright/test';
import type { NativeBridge, PluginCall, PluginModel } from '../bridge';

export interface NativeHttpSettings {
  /** Certificates the device trusts beyond the system's (a test CA installed on the phone). */
  readonly trustedCertificates: readonly string[];
  /** False while the phone has no network: every request fails as it would. */
  readonly online: () => boolean;
}

interface Exchange {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  readonly url: string;
}

export class ExchangeError extends Error {
  constructor(
    message: string,
    readonly javaClass: string,
    readonly iosMessage: string,
  ) {
    super(message);
  }
}

/** One HTTP exchange from the native side: no CORS, the device's certificates, its connectivity. */
export function exchange(
  settings: NativeHttpSettings,
  url: URL,
  method: string,
  headers: Record<string, string>,
  body: Buffer | null,
  timeoutMs: number,
): Promise<Exchange> {
  if (!settings.online()) {
    return Promise.reject(
      new ExchangeError(
        `Unable to resolve host "${url.hostname}": No address associated with hostname`,
        'UnknownHostException',
        'The Internet connection appears to be offline.',
      ),
    );
  }
  return new Promise((resolve, reject) => {
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const outgoing = send(
      url,
      {
        method,
        headers,
        timeout: timeoutMs,
        ...(url.protocol === 'https:' ? { ca: [...settings.trustedCertificates] } : {}),
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: Buffer.concat(chunks),
            url: url.href,
          }),
        );
        incoming.on('error', reject);
      },
    );
    outgoing.on('timeout', () =>
      outgoing.destroy(new ExchangeError('timeout', 'SocketTimeoutException', 'The request timed out.')),
    );
    outgoing.on('error', (error: NodeJS.ErrnoException) => {
      if (error instanceof ExchangeError) return reject(error);
      if (error.code === 'ENOTFOUND' || error.code === 'EAI_AGAIN') {
        return reject(
          new ExchangeError(
            `Unable to resolve host "${url.hostname}": No address associated with hostname`,
            'UnknownHostException',
            'A server with the specified hostname could not be found.',
          ),
        );
      }
      if (error.code === 'ECONNREFUSED') {
        return reject(
          new ExchangeError(
            `Failed to connect to /${url.hostname}:${url.port}`,
            'ConnectException',
            'Could not connect to the server.',
          ),
        );
      }
      const tls = /certificate|self[- ]signed/i.test(error.message);
      reject(
        new ExchangeError(
          tls
            ? 'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.'
            : error.message,
          tls ? 'SSLHandshakeException' : 'IOException',
          tls ? 'The certificate for this server is invalid.' : error.message,
        ),
      );
    });
    if (body) outgoing.write(body);
    outgoing.end();
  });
}

function headerText(headers: IncomingHttpHeaders): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) result[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return result;
}

/** HttpRequestHandler.parseJSON: JSON values in their own type, anything else as the text. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Capacitor's native HTTP (CapacitorHttp.java with HttpRequestHandler.java; CapacitorHttp.swift),
 * used by the app's `CapacitorHttp.request` and, when `CapacitorHttp.enabled` is set, by the
 * page's fetch and XHR, which native-bridge.js patches: other methods come as `request` calls,
 * GETs to other origins as requests to the web view's `/_capacitor_http_interceptor_` path, which
 * the local server (WebViewLocalServer.handleCapacitorHttpRequest) fetches natively.
 *
 * - An answer is `{ status, headers, url, data }`: data parsed as JSON when the response says
 *   application/json, base64 for `responseType` "arraybuffer" or "blob", text otherwise.
 * - A failure rejects with the exception's message and its class name as the code (Android).
 */
export class CapacitorHttpModel implements PluginModel {
  readonly id = 'CapacitorHttp';
  /** Every URL the native side fetched, in order. */
  readonly requested: string[] = [];

  constructor(
    private readonly bridge: NativeBridge,
    private readonly settings: NativeHttpSettings,
  ) {}

  request(call: PluginCall): Promise<void> {
    return this.http(call, null);
  }
  get(call: PluginCall): Promise<void> {
    return this.http(call, 'GET');
  }
  post(call: PluginCall): Promise<void> {
    return this.http(call, 'POST');
  }
  put(call: PluginCall): Promise<void> {
    return this.http(call, 'PUT');
  }
  patch(call: PluginCall): Promise<void> {
    return this.http(call, 'PATCH');
  }
  delete(call: PluginCall): Promise<void> {
    return this.http(call, 'DELETE');
  }

  private async http(call: PluginCall, forcedMethod: string | null): Promise<void> {
    const method = (forcedMethod ?? call.string('method') ?? 'GET').toUpperCase();
    let url: URL;
    try {
      url = new URL(call.string('url') ?? '');
    } catch {
      return call.reject(`no protocol: ${call.string('url') ?? ''}`, 'MalformedURLException');
    }
    const params = call.options.params;
    if (params && typeof params === 'object') {
      for (const [name, value] of Object.entries(params)) url.searchParams.append(name, String(value));
    }
    const headers: Record<string, string> = {};
    const given = call.options.headers;
    if (given && typeof given === 'object') {
      for (const [name, value] of Object.entries(given)) headers[name] = String(value);
    }
    const mutates = ['DELETE', 'PATCH', 'POST', 'PUT'].includes(method);
    const data = call.options.data;
    const body =
      mutates && data !== undefined && data !== null
        ? Buffer.from(typeof data === 'string' ? data : JSON.stringify(data), 'utf8')
        : null;
    const timeout = Math.max(call.number('connectTimeout') ?? 0, call.number('readTimeout') ?? 0) || 60_000;
    this.requested.push(url.href);
    try {
      const answer = await exchange(this.settings, url, method, headers, body, timeout);
      const contentType = String(answer.headers['content-type'] ?? '');
      const text = answer.body.toString('utf8');
      const responseType = (call.string('responseType') ?? 'text').toLowerCase();
      let payload: unknown;
      if (answer.status >= 400) payload = contentType.includes('application/json') ? parseJson(text) : text;
      else if (contentType.includes('application/json')) payload = parseJson(text);
      else if (responseType === 'arraybuffer' || responseType === 'blob')
        payload = answer.body.toString('base64');
      else if (responseType === 'json') payload = parseJson(text);
      else payload = text;
      call.resolve({
        status: answer.status,
        headers: headerText(answer.headers),
        url: answer.url,
        data: payload,
      });
    } catch (error) {
      if (error instanceof ExchangeError) {
        if (this.bridge.platform === 'android') call.reject(error.message, error.javaClass);
        else call.reject(error.iosMessage);
      } else {
        call.reject(String(error));
      }
    }
  }

  /** The web view's local server answering a patched GET (`/_capacitor_http_interceptor_?u=…`). */
  async intercepted(route: Route): Promise<void> {
    const request = route.request();
    const target = new URL(request.url()).searchParams.get('u');
    if (!target) return route.fulfill({ status: 404, body: '' });
    const headers = { ...request.headers() };
    delete headers.host;
    if (headers['x-cap-user-agent']) {
      headers['user-agent'] = headers['x-cap-user-agent'];
      delete headers['x-cap-user-agent'];
    }
    this.requested.push(target);
    try {
      const answer = await exchange(this.settings, new URL(target), request.method(), headers, null, 30_000);
      await route.fulfill({
        status: answer.status,
        headers: {
          ...headerText(answer.headers),
          'content-security-policy': "sandbox; frame-ancestors 'none'",
        },
        body: answer.body,
      });
    } catch {
      // WebViewLocalServer logs the failure and answers nothing: the page's request fails.
      await route.abort('failed');
    }
  }
}
