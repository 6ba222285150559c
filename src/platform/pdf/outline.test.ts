/*
 * Feeds `readOutline` a hand-made outline and checks the titles, page numbers and nesting that
 * come back. The `source` helper plays the document: it looks up named destinations in a map and
 * turns references into page indexes, so no PDF is needed. Entries that resolve, entries that
 * cannot, and outlines that are absent or fail to load are covered in turn.
 */
import { describe, expect, it } from 'vitest';
import { readOutline, type OutlineNode, type OutlineSource } from './outline';

const ref = (num: number) => ({ num, gen: 0 });

/** A document of 10 pages whose references name pages by `num` (page index = num - 100). */
function source(
  outline: readonly OutlineNode[] | null,
  named: Record<string, unknown[]> = {},
): OutlineSource {
  return {
    numPages: 10,
    getOutline: async () => outline,
    // An unknown name gives null, which `readOutline` treats as an entry without a page.
    getDestination: async (name) => named[name] ?? null,
    getPageIndex: (async (r: { num: number }) => {
      if (r.num < 100) throw new Error('Invalid page reference');
      return r.num - 100;
    }) as never,
    cachedPageNumber: (() => null) as never,
  };
}

const node = (title: string, dest: OutlineNode['dest'], items: OutlineNode[] = []): OutlineNode => ({
  title,
  dest,
  items,
});

describe('readOutline', () => {
  it('resolves every entry to its page, nested entries under their parent', async () => {
    const outline = await readOutline(
      source(
        [
          node(
            '  Part\none ',
            [ref(100), { name: 'Fit' }],
            [node('Chapter 1', 'chapter-1'), node('Chapter 2', [3])],
          ),
          node('Part two', [ref(104), { name: 'XYZ' }, 0, 700, null]),
        ],
        { 'chapter-1': [ref(101), { name: 'FitH' }, 500] },
      ),
    );
    // `ref(100)` gives index 0, so page 1; `chapter-1` goes through its name to `ref(101)`, page
    // 2; the bare number 3 is itself a zero-based index, page 4.
    expect(outline).toEqual([
      {
        title: 'Part one',
        pageNumber: 1,
        items: [
          { title: 'Chapter 1', pageNumber: 2, items: [] },
          { title: 'Chapter 2', pageNumber: 4, items: [] },
        ],
      },
      { title: 'Part two', pageNumber: 5, items: [] },
    ]);
  });

  it('keeps entries that lead nowhere in the book without a page', async () => {
    const outline = await readOutline(
      source([
        node('Web site', null),
        node('Missing', 'nowhere'),
        node('Broken', [ref(7)]),
        node('Past the end', [12]),
      ]),
    );
    // Each fails differently: no destination, an unknown name, a lookup that throws, and index 12,
    // which would be page 13 of 10.
    expect(outline.map((entry) => entry.pageNumber)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('is empty for a book without an outline, or one whose outline cannot be read', async () => {
    expect(await readOutline(source(null))).toEqual([]);
    expect(
      await readOutline({ ...source([]), getOutline: () => Promise.reject(new Error('damaged')) }),
    ).toEqual([]);
  });
});
