/*
 * Follows a document from being opened ahead to being taken, looked at, retried or closed. The
 * fake renderer records each opening and the calls made on its handle in `opened`, while a stubbed
 * `fetch` serves the queued `answers` in order. Each test imports the renderer module afresh, so
 * the two records together show which opening a handle came from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// pdf.js itself is not wanted here: only which bytes reach it, how often the asset is read, and
// what becomes of the documents opened ahead.
interface OpenedDocument {
  id: number;
  assetPath: string;
  bytes: number[];
  calls: string[];
}
const opened: OpenedDocument[] = [];
vi.mock('./web', () => ({
  createPdfRenderer: () => ({
    openDocument: () => Promise.reject(new Error('not used')),
    openBytes: (assetPath: string, bytes: Uint8Array) => {
      const record: OpenedDocument = { id: opened.length + 1, assetPath, bytes: [...bytes], calls: [] };
      opened.push(record);
      return Promise.resolve({
        id: record.id,
        pageCount: 1,
        prepareFirstView: () => record.calls.push('prepare first view'),
        close: () => record.calls.push('close'),
      });
    },
  }),
}));

const BOOK = 'downloaded_assets/reader/file_1.pdf';

describe('preparePdfOpening', () => {
  let answers: Array<() => Response>;
  let fetch: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The renderer module keeps its instance and the prepared opening in module variables; without
    // a reset, one test's prepared document would leak into the next.
    vi.resetModules();
    opened.length = 0;
    answers = [];
    fetch = vi.fn(() => {
      const answer = answers.shift();
      // With no answer queued the request fails the way an unreachable network does.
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

  it('opens the book once, with its first view started: the opening that follows takes it, the next one opens again', async () => {
    const { openPdfAsset, preparePdfOpening } = await import('./renderer');
    answers.push(pdfAnswer(1), pdfAnswer(2));
    preparePdfOpening(BOOK);
    preparePdfOpening(BOOK);
    const first = await openPdfAsset(BOOK);
    // The second preparation of the same path returns early, and the opening takes over the first
    // one's document without reading the asset again.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(first.id).toBe(1);
    expect(opened[0]!.calls).toEqual(['prepare first view']);
    const second = await openPdfAsset(BOOK);
    expect(second.id).toBe(2);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(opened.map(({ bytes }) => bytes)).toEqual([[1], [2]]);
  });

  it('lets the opening made ahead be looked at without taking it from the opening that follows', async () => {
    const { openPdfAsset, preparePdfOpening, preparedDocument } = await import('./renderer');
    answers.push(pdfAnswer(1));
    expect(preparedDocument(BOOK)).toBeUndefined();
    preparePdfOpening(BOOK);
    const seen = await preparedDocument(BOOK)!;
    // Identity matters here: looking must leave the same handle for the opening, which then clears
    // the prepared slot.
    expect(await openPdfAsset(BOOK)).toBe(seen);
    expect(preparedDocument(BOOK)).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('opens again when the opening ahead failed, so the opening reports only its own failure', async () => {
    const { openPdfAsset, preparePdfOpening } = await import('./renderer');
    preparePdfOpening(BOOK); // no answer: the network is away
    // Queued after the preparation, so that one's fetch is rejected and only the retry gets byte
    // 7. The failed attempt never reached `openBytes`, hence id 1 below.
    answers.push(pdfAnswer(7));
    const handle = await openPdfAsset(BOOK);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(handle.id).toBe(1);
    expect(opened.map(({ bytes }) => bytes)).toEqual([[7]]);
  });

  it.each([
    ['after a while', 'wait'],
    ['when another book is prepared', 'other book'],
  ])('closes a document opened ahead that nobody took: %s', async (_, how) => {
    // Faked before the preparation starts, so that its expiry timer runs on the clock the test
    // advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { openPdfAsset, preparePdfOpening, PREPARED_OPENING_TTL_MS } = await import('./renderer');
    answers.push(pdfAnswer(1), pdfAnswer(2), pdfAnswer(3));
    preparePdfOpening(BOOK);
    // Makes sure record 1 belongs to this book before the other one can be opened.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    if (how === 'wait') vi.advanceTimersByTime(PREPARED_OPENING_TTL_MS);
    else preparePdfOpening('downloaded_assets/reader/file_2.pdf');
    await vi.waitFor(() => expect(opened[0]!.calls).toEqual(['prepare first view', 'close']));
    const handle = await openPdfAsset(BOOK);
    // The exact id depends on the case, since the other book's opening is counted too; what
    // matters is that the closed document is not handed out.
    expect(handle.id).not.toBe(1);
    expect(opened.find(({ id }) => id === handle.id)!.calls).not.toContain('close');
  });
});
