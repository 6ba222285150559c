/*
 * Checks which documents a list page covers and how the source opens them. The slice tables cover
 * full, short, empty and past-the-end pages without opening anything. The source tests then run
 * fetches against a fake renderer, in one case holding each open back by hand to observe the
 * order, and look at the entries, failures and log text that come out.
 */
import { describe, expect, it } from 'vitest';
import { FakePdfRenderer } from '../../platform/pdf/fake';
import { ContentSourceResponse, PdfDocumentEntry } from './PdfDocumentEntry';
import { listPageSlice, PdfDocumentSource } from './PdfDocumentSource';

/**
 * Numbering starts at 1 while positions start at 0: the document at position 3 is file_4.pdf,
 * "Book 4.pdf".
 */
const docs = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    assetPath: `downloaded_assets/pdfreader_1/file_${i + 1}.pdf`,
    fileName: `Book ${i + 1}.pdf`,
  }));

describe('listPageSlice', () => {
  // Slices are half-open. Page 2 of 3 over 7 runs from 6 to 9 and is cut to [6, 7]; page 1 of 3
  // over 6 ends exactly at 6 and needs no cut. With no documents, the first page is empty instead
  // of failing.
  it.each([
    { count: 7, size: 3, index: 0, slice: [0, 3] },
    { count: 7, size: 3, index: 1, slice: [3, 6] },
    { count: 7, size: 3, index: 2, slice: [6, 7] },
    { count: 6, size: 3, index: 1, slice: [3, 6] },
    { count: 2, size: 12, index: 0, slice: [0, 2] },
    { count: 12, size: 12, index: 0, slice: [0, 12] },
    { count: 0, size: 12, index: 0, slice: [0, 0] },
  ])('list page $index of $size over $count documents is $slice', ({ count, size, index, slice }) => {
    expect(listPageSlice(index, size, count)).toEqual(slice);
  });

  // Page 2 of 3 over 6 starts at 6, where nothing is left, so a list that fills its last page
  // exactly reveals its end only by this error. Page 1 over 0 documents fails too, because the
  // empty-list exception covers just the first page.
  it.each([
    { count: 6, size: 3, index: 2 },
    { count: 7, size: 3, index: 3 },
    { count: 7, size: 12, index: 1 },
    { count: 0, size: 12, index: 1 },
  ])('list page $index of $size over $count documents fails as past the end', ({ count, size, index }) => {
    expect(() => listPageSlice(index, size, count)).toThrow('Unable to upload document');
  });
});

describe('PdfDocumentSource', () => {
  it('opens the documents of the list page in order, each after the previous one finished', async () => {
    const renderer = new FakePdfRenderer();
    const started: string[] = [];
    const finishers: Array<() => void> = [];
    // Every open stays pending until its finisher is called, so the test decides when the next
    // document may start.
    const source = new PdfDocumentSource(docs(7), (path) => {
      started.push(path);
      return new Promise((resolve) => finishers.push(() => resolve(renderer.openDocument(path))));
    });
    const fetching = source.fetchPage({ pageIndex: 1, pageSize: 3 });
    // Page 1 of 3 starts at position 3, hence file_4. A second path in the list at this point
    // would mean that opens overlap.
    await Promise.resolve();
    expect(started).toEqual(['downloaded_assets/pdfreader_1/file_4.pdf']);
    finishers[0]!();
    // A timer turn lets the pending promise callbacks run, so the loop reaches the next open; the
    // next finisher exists only after that.
    await new Promise((r) => setTimeout(r));
    expect(started).toHaveLength(2);
    finishers[1]!();
    await new Promise((r) => setTimeout(r));
    finishers[2]!();
    const response = await fetching;
    expect(response.data.map((entry) => entry.fileName)).toEqual(['Book 4.pdf', 'Book 5.pdf', 'Book 6.pdf']);
    expect(response.meta).toBeUndefined();
  });

  it('keeps the configured asset path and file name in each entry', async () => {
    const renderer = new FakePdfRenderer().script('downloaded_assets/pdfreader_1/file_1.pdf', {
      pageCount: 14,
    });
    const source = new PdfDocumentSource(docs(1), (path) => renderer.openDocument(path));
    const [entry] = (await source.fetchPage({ pageIndex: 0, pageSize: 12 })).data;
    expect(entry).toEqual(
      new PdfDocumentEntry(renderer.opened[0]!, 'downloaded_assets/pdfreader_1/file_1.pdf', 'Book 1.pdf'),
    );
    expect(entry!.handle.pageCount).toBe(14);
  });

  it('passes on the failure of a document that cannot be opened and closes the ones opened before it', async () => {
    const broken = new Error('Invalid PDF structure.');
    const renderer = new FakePdfRenderer().script('downloaded_assets/pdfreader_1/file_3.pdf', broken);
    const source = new PdfDocumentSource(docs(4), (path) => renderer.openDocument(path));
    // The very same error object has to come through, since callers choose their message by the
    // kind of error.
    await expect(source.fetchPage({ pageIndex: 0, pageSize: 4 })).rejects.toBe(broken);
    // The third open fails, so the fourth document is never requested, and the two handles opened
    // before it must be closed.
    expect(renderer.requests).toHaveLength(3);
    expect(renderer.opened.map((doc) => doc.isClosed)).toEqual([true, true]);
  });

  it('writes its answer in the diagnostic text form', async () => {
    const renderer = new FakePdfRenderer().script('downloaded_assets/pdfreader_1/file_1.pdf', {
      pageCount: 2,
    });
    const source = new PdfDocumentSource(docs(1), (path) => renderer.openDocument(path));
    expect(String(await source.fetchPage({ pageIndex: 0, pageSize: 12 }))).toBe(
      'ContentSourceResponse{data: [PdfDocumentEntry(fileName: Book 1.pdf, assetPath: downloaded_assets/pdfreader_1/file_1.pdf, pageCount: 2)], meta: null}',
    );
    expect(String(new ContentSourceResponse([]))).toBe('ContentSourceResponse{data: [], meta: null}');
  });
});
