import { STALE_FIRST_SCREEN_ATTRIBUTE } from '../firstScreenMarkers';
import { pageStart } from './pageStart';
import { ENTRY_CHUNKS_ID, LATER_FONT_FACES_ID, type PageStartData } from './pageStartData';

// The entry's starter: compiled by the build (tools/pageScripts.ts) and written at the end of the
// page's body. Run as soon as it arrives, the entry's evaluation (long, on a phone) would come
// before the first paint and hold the screen that is already there; fetched with the page, the
// answers for it and for the chunks it needs (each handled on the main thread as it arrives) would
// come between the head and the body and hold the parsing of the first screen. So the hints for
// all of them wait in an inert template that the starter adds to the head once the first frame
// has been painted (the browser reports the page's first paint), and the entry is imported then,
// with everything it needs on its way. Asked for while the first frame is drawn, the entry (the
// largest file of the page) would share a slow network with the first screen's fonts and images.

/** Where no frame comes (a page opened in the background), the entry starts after this long. */
export const ENTRY_FALLBACK_MS = 200;

/** Adds an inert template's content to the head, once. */
function addTemplate(doc: Document, id: string): void {
  const template = doc.getElementById(id);
  if (template?.tagName !== 'TEMPLATE') return;
  template.remove();
  doc.head.appendChild((template as HTMLTemplateElement).content);
}

/**
 * Settles once the browser has reported the page's first paint, or after `fallbackMs` when it
 * reports none; where it cannot report paints, once the frame under way has been handed on.
 */
function paintReported(win: Window, fallbackMs: number): Promise<void> {
  return new Promise((resolve) => {
    const Observer = (win as Window & { PerformanceObserver?: typeof PerformanceObserver })
      .PerformanceObserver;
    if (!Observer?.supportedEntryTypes?.includes('paint')) {
      win.setTimeout(resolve, 0);
      return;
    }
    const observer = new Observer(() => done());
    const timer = win.setTimeout(done, fallbackMs);
    function done() {
      win.clearTimeout(timer);
      observer.disconnect();
      resolve();
    }
    observer.observe({ type: 'paint', buffered: true });
  });
}

/** Settles when the page's first frame has been painted (its hints added). */
function firstFrame(win: Window): Promise<void> {
  const doc = win.document;
  return new Promise((resolve) => {
    const start = () => {
      addTemplate(doc, ENTRY_CHUNKS_ID);
      resolve();
    };
    // A markup the first script found stale is hidden: nothing of it is to be painted first.
    if (doc.documentElement.hasAttribute(STALE_FIRST_SCREEN_ATTRIBUTE)) {
      start();
      return;
    }
    const fallback = win.setTimeout(start, ENTRY_FALLBACK_MS);
    win.requestAnimationFrame(() => {
      win.clearTimeout(fallback);
      void paintReported(win, ENTRY_FALLBACK_MS).then(start);
    });
  });
}

/**
 * Starts the app once the page has painted: the entry's hints once the first frame is on the
 * screen, the later font faces with them, then the entry, once what the first script started early (a reader's
 * page 1) has settled.
 */
export async function startEntry(
  win: Window,
  data: Pick<PageStartData, 'entry'>,
  load: (entry: string) => Promise<unknown> = (entry) => import(/* @vite-ignore */ entry),
): Promise<void> {
  await firstFrame(win);
  addTemplate(win.document, LATER_FONT_FACES_ID);
  await pageStart(win)?.early;
  await load(data.entry);
}
