import type { Unsubscribe } from '../lifecycle';
import type { PdfFindProgress, PdfTextFinder } from './index';

/**
 * A finder usable at once whose work is done by one that loads later (with pdf.js's viewer
 * parts): calls are passed on in the order they were made, once it is there, and its progress
 * reaches the listeners registered here. A finder that never loads does nothing.
 */
export function lazyFinder(load: () => Promise<PdfTextFinder>): PdfTextFinder {
  const listeners = new Set<(progress: PdfFindProgress) => void>();
  let loaded: Promise<PdfTextFinder | undefined> | undefined;
  const finder = () => {
    loaded ??= load().then(
      (real) => {
        real.onProgress((progress) => {
          for (const listener of [...listeners]) listener(progress);
        });
        return real;
      },
      (error: unknown) => {
        console.warn('Find in the document is not available', error);
        return undefined;
      },
    );
    return loaded;
  };
  const later = (call: (real: PdfTextFinder) => void) => (): void =>
    void finder().then((real) => real && call(real));
  return {
    prepare: later((real) => real.prepare()),
    search: (query) => later((real) => real.search(query))(),
    next: later((real) => real.next()),
    previous: later((real) => real.previous()),
    select: (index) => later((real) => real.select(index))(),
    stop: later((real) => real.stop()),
    onProgress(listener): Unsubscribe {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
