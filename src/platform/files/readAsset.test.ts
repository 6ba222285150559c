/*
 * Checks where packed assets are looked up and how failures to read one are classified.
 * `readAssetBytes` gets a fake fetch, so no request leaves the test, but it still builds its URL
 * from `window.location` and therefore needs a global `window`.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from './assetUrl';
import {
  AssetNotFoundError,
  HttpClientFailure,
  isNetworkFailure,
  SocketFailure,
  TimeoutFailure,
} from './failures';
import { readAssetBytes } from './readAsset';

describe('assetUrl', () => {
  it.each([
    [
      'https://books.example.com/app/pdfreader_1',
      'https://books.example.com/app/downloaded_assets/r/file_1.pdf',
    ],
    ['https://books.example.com/app/', 'https://books.example.com/app/downloaded_assets/r/file_1.pdf'],
    ['http://localhost/index.html?x=1#top', 'http://localhost/downloaded_assets/r/file_1.pdf'],
  ])('resolves an asset path below the app root of %s', (href, url) => {
    // In the last case the query and fragment are dropped and "/index.html" is cut back to "/"
    // before the path is appended.
    expect(assetUrl('downloaded_assets/r/file_1.pdf', { href })).toBe(url);
  });
});

describe('readAssetBytes', () => {
  // Ignores the URL and signal. A response body can be read only once, so every case builds its
  // own `Response`.
  const answer = (response: Response) => async () => response;

  it('returns the asset bytes', async () => {
    const bytes = await readAssetBytes('downloaded_assets/a.pdf', {
      fetchImpl: answer(
        new Response(new Uint8Array([37, 80, 68, 70]), { headers: { 'content-type': 'application/pdf' } }),
      ),
    });
    expect([...bytes]).toEqual([37, 80, 68, 70]);
  });

  it.each([
    {
      name: 'a 404',
      fetchImpl: answer(new Response('Not found', { status: 404 })),
      error: AssetNotFoundError,
      network: false,
    },
    {
      name: "the app's page served for an unknown path",
      fetchImpl: answer(
        new Response('<!doctype html>', { headers: { 'content-type': 'text/html; charset=utf-8' } }),
      ),
      error: AssetNotFoundError,
      network: false,
    },
    {
      name: 'a server error',
      fetchImpl: answer(new Response('', { status: 503 })),
      error: HttpClientFailure,
      network: true,
    },
    {
      name: 'a refused connection',
      fetchImpl: async () => Promise.reject(new TypeError('Failed to fetch')),
      error: SocketFailure,
      network: true,
    },
  ])('classifies $name', async ({ fetchImpl, error, network }) => {
    // Turns the rejection into a value so that both its class and its network flag can be checked;
    // a successful read would yield bytes and fail the first check.
    const failure = await readAssetBytes('downloaded_assets/a.pdf', { fetchImpl }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(error);
    expect(isNetworkFailure(failure)).toBe(network);
  });

  // This fetch settles only through the abort signal. The deadline marks itself expired before
  // aborting, so the abort error becomes a `TimeoutFailure`, not a `SocketFailure`.
  it('gives up with a time-out when the answer never comes', async () => {
    const never = (_: string, init?: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    await expect(
      readAssetBytes('downloaded_assets/a.pdf', { fetchImpl: never, timeoutMs: 5 }),
    ).rejects.toBeInstanceOf(TimeoutFailure);
  });
});
