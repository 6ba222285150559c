import type { PdfFindMatch } from '../index';

/** Characters of context kept on each side of a match, at most. */
export const SNIPPET_CONTEXT = 40;

/**
 * The match at `index` (`length` long) in a page's text, with some of the text around it: cut at
 * a word's end where one is near, spaces run together, in composed form (the finder's text is
 * decomposed).
 */
export function snippetOf(pageText: string, pageNumber: number, index: number, length: number): PdfFindMatch {
  const start = Math.max(0, index - SNIPPET_CONTEXT);
  const end = Math.min(pageText.length, index + length + SNIPPET_CONTEXT);
  let before = pageText.slice(start, index);
  let after = pageText.slice(index + length, end);
  if (start > 0) before = before.replace(/^\S*\s+/u, '') || before;
  if (end < pageText.length) after = after.replace(/\s+\S*$/u, '') || after;
  const tidy = (text: string) => text.replace(/\s+/gu, ' ').normalize('NFC');
  return {
    pageNumber,
    before: (start > 0 ? '…' : '') + tidy(before).trimStart(),
    text: tidy(pageText.slice(index, index + length)),
    after: tidy(after).trimEnd() + (end < pageText.length ? '…' : ''),
  };
}
