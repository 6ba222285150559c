/*
 * Runs the read-ahead against a fake document that logs the text requests and can fail a chosen
 * page once. The tests compare that log with the texts handed over, covering the pages asked
 * early, a failed answer and changed options. A last test scans the source of the installed
 * pdf.js, because the wrapper offers its find controller nothing but `getPage` and
 * `getTextContent`.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { readTextAhead } from './textReadAhead';

/** A document whose pages' text is asked for and answered by the test. */
function fakeDocument(numPages: number, failOnce: readonly number[] = []) {
  const asked: Array<{ page: number; options: unknown }> = [];
  const failing = new Set(failOnce);
  const document = {
    numPages,
    getPage: async (page: number) => ({
      getTextContent: async (options: unknown) => {
        asked.push({ page, options });
        // `delete` is true only while the page is still in the set, so its first request fails and
        // the next succeeds. The request is logged before the throw, so failed ones count too.
        if (failing.delete(page)) throw new Error(`page ${page} failed`);
        return { items: [{ str: `text of ${page}` }] };
      },
    }),
  } as unknown as PDFDocumentProxy;
  return { document, asked };
}

const OPTIONS = { disableNormalization: true };

/** Reads the pages one after another, as pdf.js's find controller does. */
async function readInOrder(source: ReturnType<typeof readTextAhead>, pages: number) {
  const texts: string[] = [];
  for (let n = 1; n <= pages; n++) {
    const content = await (await source.getPage(n)).getTextContent(OPTIONS);
    texts.push((content.items[0] as { str: string }).str);
  }
  return texts;
}

describe('readTextAhead', () => {
  it('asks for the next pages before they are read, each page once, with the reader’s options', async () => {
    const { document, asked } = fakeDocument(10);
    const source = readTextAhead(document, 3);

    await (await source.getPage(1)).getTextContent(OPTIONS);
    await Promise.resolve();
    // Sorted because the early requests go out before the page's own: reading page 1 with 3 ahead
    // asks for 2, 3 and 4, then 1.
    expect(asked.map((a) => a.page).sort((a, b) => a - b)).toEqual([1, 2, 3, 4]);

    const rest = await readInOrder(source, 10);
    expect(rest).toEqual(Array.from({ length: 10 }, (_, i) => `text of ${i + 1}`));
    // Page 1 was read twice by the test itself; every other page was asked for once only.
    expect(
      asked
        .filter((a) => a.page !== 1)
        .map((a) => a.page)
        .sort((a, b) => a - b),
    ).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(asked.every((a) => a.options === OPTIONS)).toBe(true);
    // Nothing is asked beyond the last page.
    expect(Math.max(...asked.map((a) => a.page))).toBe(10);
  });

  it('asks again for a page whose early answer failed, and gives the text', async () => {
    const { document, asked } = fakeDocument(4, [3]);
    const texts = await readInOrder(readTextAhead(document, 2), 4);
    expect(texts[2]).toBe('text of 3');
    // Reading page 1 asks early for 2 and 3; that answer for 3 fails, and reading page 3 asks the
    // second time.
    expect(asked.filter((a) => a.page === 3)).toHaveLength(2);
  });

  it('asks afresh when the reader wants other options than the early answer had', async () => {
    const { document, asked } = fakeDocument(3);
    const source = readTextAhead(document, 2);
    await (await source.getPage(1)).getTextContent(OPTIONS);
    const other = { includeMarkedContent: true };
    await (await source.getPage(2)).getTextContent(other as never);
    expect(asked.filter((a) => a.page === 2).map((a) => a.options)).toEqual([OPTIONS, other]);
  });
});

describe('what pdf.js’s find controller reads of its document', () => {
  it('is each page’s text and nothing else, in the installed pdf.js', () => {
    const viewer = readFileSync(
      createRequire(import.meta.url).resolve('pdfjs-dist/web/pdf_viewer.mjs'),
      'utf8',
    );
    const start = viewer.indexOf('\nclass PDFFindController');
    expect(start).toBeGreaterThan(0);
    // The class ends at the first closing brace in column zero, since the braces inside it are
    // indented.
    const controller = viewer.slice(start, viewer.indexOf('\n}\n', start));
    const reads = new Set(
      [...controller.matchAll(/\b(_pdfDocument|pdfDoc|pdfDocument|pdfPage)\??\.(\w+)/gu)].map(
        ([, owner, member]) => `${owner === 'pdfPage' ? 'page' : 'document'}.${member}`,
      ),
    );
    // A new read such as `pdfDoc.numPages` would add `document.numPages` and fail here, a sign
    // that `TextSource` must grow.
    expect([...reads].sort()).toEqual(['document.getPage', 'page.getTextContent']);
  });
});
