/*
 * Checks the fetch-based lookup through an injected `fetchImpl`, so no request leaves the test.
 * One case covers the request options and the positive answer, the other the two ways of failing
 * and the error class each becomes.
 */
import { describe, expect, it, vi } from 'vitest';
import { isNetworkFailure, SocketFailure, TimeoutFailure } from '../files/failures';
import { createFetchHostLookup } from './fetchLookup';
import { HOST_LOOKUP_URL } from './index';

describe('createFetchHostLookup', () => {
  it('asks the well-known host without CORS and without the cache, and counts an opaque answer as reached', async () => {
    const fetchImpl = vi.fn(async () => new Response(null, { status: 200 }));
    await expect(createFetchHostLookup({ fetchImpl }).lookup()).resolves.toBe(true);
    expect(fetchImpl).toHaveBeenCalledWith(
      HOST_LOOKUP_URL,
      expect.objectContaining({ mode: 'no-cors', cache: 'no-store' }),
    );
  });

  it('fails as a network failure when the host cannot be reached or does not answer in time', async () => {
    const refused = createFetchHostLookup({
      fetchImpl: async () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await expect(refused.lookup()).rejects.toBeInstanceOf(SocketFailure);
    const silent = createFetchHostLookup({
      timeoutMs: 5,
      // Settles only when the signal aborts, here after 5 ms. The plain error it rejects with
      // shows that the expired deadline, not the error's type, selects `TimeoutFailure`.
      fetchImpl: (_, init) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    });
    // Turns the rejection into a value so that both assertions can look at the same failure.
    const failure = await silent.lookup().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TimeoutFailure);
    expect(isNetworkFailure(failure)).toBe(true);
  });
});
