// The page's second entry, for an address that opens a single-document reader: the page's first
// script (src/app/pageStart/firstScript.ts) imports it and calls `paintReaderEarly` with the book and the
// build's viewer frame, which shows that frame with page 1 of the book before the app's own, much
// larger, entry has run; the page starts the app once it has settled. Taps on the frame are made
// again on the app's screen once it shows page 1 (./app/pageStart/controlTaps.ts). Small on purpose: neither
// React nor the app, and pdf.js only through the renderer, whose opening the app takes over (the
// same module instance: both entries share its chunk).
import {
  EARLY_READER_ID,
  FIRST_SCREEN_MARK,
  READER_EARLY_PAGE_BAR,
  READER_EARLY_PAGE_LABEL,
  READER_FIRST_PAGE_SLOT,
} from './app/firstScreenMarkers';
import { recordControlTaps, replayControlTap, type ControlTap } from './app/pageStart/controlTaps';
import { showFirstPage } from './platform/pdf/firstPage';
import { preparePdfOpening } from './platform/pdf/renderer';
import type { PdfAppearance } from './platform/pdf/viewer/appearance';
import { getPreferences } from './platform/preferences';
import { pageBarLabel } from './screens/pdf_reader/pageBarLabel';
import { readNightReading } from './screens/pdf_reader/readingPreferences';

export interface EarlyReader {
  /** The book's asset path ("downloaded_assets/…"). */
  readonly assetPath: string;
  /** Address (relative to the page) of the build's viewer frame for this reader. */
  readonly frame: string;
}

/** The app's start waits at most this long for page 1 (a huge book must not hold the app up). */
export const EARLY_PAINT_WAIT_MS = 3000;
/** Once the app's first screen is up, the early frame is dropped after this long at the latest. */
export const HAND_OVER_LIMIT_MS = 10_000;

/**
 * Shows the reader's frame with page 1 over the page. Resolves once page 1 has been painted (or
 * could not be, or `EARLY_PAINT_WAIT_MS` passed): the moment for the app's entry to run.
 */
export function paintReaderEarly(reader: EarlyReader): Promise<void> {
  // pdf.js, its worker and the book first of all: they are the long part.
  preparePdfOpening(reader.assetPath);
  return Promise.race([
    show(reader).catch(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, EARLY_PAINT_WAIT_MS)),
  ]);
}

async function show({ assetPath, frame }: EarlyReader): Promise<void> {
  // Page 1 as the viewer will show it: by day, or at night when the reader reads so.
  const appearance = readNightReading(getPreferences).then(
    (night): PdfAppearance => (night ? 'night' : 'day'),
    (): PdfAppearance => 'day',
  );
  const response = await fetch(frame);
  if (!response.ok) return;
  const markup = await response.text();
  await documentParsed();
  // The frame is a picture, inert: assistive technology reads the app's screen only. The overlay
  // takes the taps on it; the last one on a control is made again on the app's control of that
  // name once the app shows page 1.
  const overlay = document.createElement('div');
  overlay.id = EARLY_READER_ID;
  overlay.setAttribute('aria-hidden', 'true');
  overlay.style.cssText = 'position:fixed;inset:0;z-index:1200';
  const picture = document.createElement('div');
  picture.inert = true;
  picture.innerHTML = markup;
  overlay.append(picture);
  const slot = picture.querySelector<HTMLElement>(`[${READER_FIRST_PAGE_SLOT}]`);
  if (!slot) return;
  document.body.append(overlay);
  handOverWhenAppShowsPage(overlay, document.getElementById('root'), recordControlTaps(overlay, picture));
  const pageCount = await showFirstPage(assetPath, slot, appearance);
  if (pageCount === undefined) {
    // The app shows what became of the book; a frame without its page would only stand in its way.
    overlay.remove();
    return;
  }
  showPageBar(picture, pageCount);
  await painted();
}

/** The frame's page bar, with page 1 of the book's `pageCount` as the viewer's says it. */
function showPageBar(picture: HTMLElement, pageCount: number): void {
  const bar = picture.querySelector<HTMLElement>(`[${READER_EARLY_PAGE_BAR}]`);
  const label = picture.querySelector(`[${READER_EARLY_PAGE_LABEL}]`);
  if (!bar || !label) return;
  label.textContent = pageBarLabel(1, pageCount);
  bar.style.visibility = 'visible';
}

/**
 * Removes the early frame as soon as the app's viewer has drawn page 1 (in the same task, so that
 * no frame shows neither), or when the app has left the address, or at the latest a while after
 * the app's first screen is up. The last tap on the frame's controls (`taps`) is then made again on
 * the app's screen, unless the app has left the address.
 */
export function handOverWhenAppShowsPage(
  overlay: HTMLElement,
  root = document.getElementById('root'),
  taps?: { take(): ControlTap | undefined },
): void {
  if (!root) {
    overlay.remove();
    return;
  }
  const address = location.pathname;
  let limit: ReturnType<typeof setTimeout> | undefined;
  let marks: PerformanceObserver | undefined;
  const observer = new MutationObserver(() => {
    if (location.pathname !== address) done(false);
    else if (root.querySelector('[data-page-number="1"][data-rendered]')) done(true);
  });
  function done(replay: boolean) {
    observer.disconnect();
    marks?.disconnect();
    clearTimeout(limit);
    overlay.remove();
    const tap = taps?.take();
    // Once the app has finished the work of the change that showed its page.
    if (replay && tap) setTimeout(() => replayControlTap(root!, tap), 0);
  }
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-rendered'],
  });
  try {
    marks = new PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_SCREEN_MARK).length > 0 && limit === undefined)
        limit = setTimeout(() => done(true), HAND_OVER_LIMIT_MS);
    });
    marks.observe({ type: 'mark', buffered: true });
  } catch {
    // Without mark entries, the app's viewer or a change of address ends the early frame.
  }
}

function documentParsed(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

/** Settles after the next frame has been painted. */
function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
