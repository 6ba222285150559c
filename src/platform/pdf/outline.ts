import type { PdfOutlineEntry } from './index';

/** What reading an outline needs of a pdf.js document. */
export interface OutlineSource {
  readonly numPages: number;
  getOutline(): Promise<readonly OutlineNode[] | null>;
  getDestination(name: string): Promise<unknown[] | null>;
  getPageIndex(ref: never): Promise<number>;
  cachedPageNumber(ref: never): number | null;
}

export interface OutlineNode {
  readonly title: string;
  readonly dest: string | readonly unknown[] | null;
  readonly items: readonly OutlineNode[];
}

/**
 * The document's outline with the page each entry leads to. An entry whose destination cannot be
 * resolved (a web link, a broken reference) keeps its place without a page; an outline that
 * cannot be read at all is empty.
 */
export async function readOutline(document: OutlineSource): Promise<PdfOutlineEntry[]> {
  let nodes: readonly OutlineNode[] | null;
  try {
    nodes = await document.getOutline();
  } catch {
    return [];
  }
  const pageOf = async (dest: OutlineNode['dest']): Promise<number | undefined> => {
    try {
      const explicit = typeof dest === 'string' ? await document.getDestination(dest) : dest;
      if (!Array.isArray(explicit)) return undefined;
      const ref: unknown = explicit[0];
      let pageNumber: number | undefined;
      if (Number.isInteger(ref)) pageNumber = (ref as number) + 1;
      else if (ref && typeof ref === 'object')
        pageNumber =
          document.cachedPageNumber(ref as never) ?? (await document.getPageIndex(ref as never)) + 1;
      return pageNumber !== undefined && pageNumber >= 1 && pageNumber <= document.numPages
        ? pageNumber
        : undefined;
    } catch {
      return undefined;
    }
  };
  const convert = async (node: OutlineNode): Promise<PdfOutlineEntry> => ({
    title: node.title.replace(/\s+/gu, ' ').trim(),
    pageNumber: node.dest ? await pageOf(node.dest) : undefined,
    items: await Promise.all((node.items ?? []).map(convert)),
  });
  return Promise.all((nodes ?? []).map(convert));
}
