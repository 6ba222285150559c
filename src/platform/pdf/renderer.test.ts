import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// pdf.js itself is not wanted here: only which bytes reach it, and how often the asset is read.
const opened: Array<{ assetPath: string; bytes: Uint8Array }> = [];
vi.mock('./web', () => ({
  createPdfRenderer: () => ({
    openDocument: () => Promise.reject(new Error('not used')),
    openBytes: (assetPath: string, bytes: Uint8Array) => {
      opened.push({ assetPath, bytes });
      return Promise.resolve({ id: opened.length, pageCount: 1 });
    },
  }),
}));

const BOOK = 'downloaded_assets/reader/file_1.pdf';

describe('preparePdfOpening', () => {
  let answers: Array<() => Response>;
  let fetch: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.resetModules();
    opened.length = 0;
    answers = [];
    fetch = vi.fn(() => {
      const answer = answers.shift();
      return answer ? Promise.resolve(answer()) : Promise.reject(new TypeError('Failed to fetch'));
    });
    vi.stubGlobal('fetch', fetch);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const pdfAnswer = (byte: number) => () =>
    new Response(new Uint8Array([byte]), { headers: { 'content-type': 'application/pdf' } });

  it('reads the book once: the opening that follows takes the bytes read ahead, the next one reads again', async () => {
    const { openPdfAsset, preparePdfOpening } = await import('./renderer');
    answers.push(pdfAnswer(1), pdfAnswer(2));
    preparePdfOpening(BOOK);
    preparePdfOpening(BOOK);
    await openPdfAsset(BOOK);
    expect(fetch).toHaveBeenCalledTimes(1);
    await openPdfAsset(BOOK);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(opened.map(({ bytes }) => [...bytes])).toEqual([[1], [2]]);
  });

  it('reads again when the read ahead failed, so the opening reports only its own failure', async () => {
    const { openPdfAsset, preparePdfOpening } = await import('./renderer');
    preparePdfOpening(BOOK); // no answer: the network is away
    answers.push(pdfAnswer(7));
    await openPdfAsset(BOOK);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect([...opened[0]!.bytes]).toEqual([7]);
  });

  it('does not keep bytes for an opening that never comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { openPdfAsset, preparePdfOpening, PREPARED_BYTES_TTL_MS } = await import('./renderer');
    answers.push(pdfAnswer(1), pdfAnswer(2));
    preparePdfOpening(BOOK);
    vi.advanceTimersByTime(PREPARED_BYTES_TTL_MS);
    await openPdfAsset(BOOK);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect([...opened[0]!.bytes]).toEqual([2]);
  });
});
