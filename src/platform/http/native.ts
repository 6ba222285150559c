import { CapacitorHttp } from '@capacitor/core';
import { HttpTimeoutError, type HttpClient } from './index';

function lowerCaseKeys(headers: Record<string, string> | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) result[name.toLowerCase()] = String(value);
  return result;
}

/** The platform parses JSON answers itself; the contract hands out text, so those are serialised back. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

export const nativeHttpClient = {
  async request({ method, url, headers, body, timeoutMs }) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The native time-outs cover connecting and each read; the JS one bounds the whole exchange.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError(url, timeoutMs)), timeoutMs);
    });
    try {
      const response = await Promise.race([
        CapacitorHttp.request({
          method,
          url,
          headers: { ...headers },
          data: body,
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
          responseType: 'text',
        }),
        timeout,
      ]);
      return {
        status: response.status,
        headers: lowerCaseKeys(response.headers),
        allHeaders: true,
        text: bodyText(response.data),
      };
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies HttpClient;
