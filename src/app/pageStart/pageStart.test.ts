/*
 * Checks the path from the first script to the app's entry: what an address and a language tell of
 * the opened screen, what that script then changes in the page, and when the starter loads the
 * entry. The tests run the real functions against the shared document and window, so root
 * attribute, head, address and the value kept on the window carry over from one call to the next.
 * Frames, paint reports and the entry's import are replaced by hand-driven doubles, which lets a
 * test stop between two steps and look at the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENTRY_FALLBACK_MS, startEntry } from './entryStarter';
import { openedScreen, runFirstScript } from './firstScript';
import { pageStart } from './pageStart';
import type { PageStartData } from './pageStartData';

const READER = '/pdfreader_1';
/**
 * The route's `kind` picks its list in `chunks`, and `frame` is only a prefix: './reader-frames/1'
 * becomes './reader-frames/1-rtl.html' for a right-to-left language. The markup's direction is
 * 'ltr', so a left-to-right language alone leaves it valid.
 */
const data: PageStartData = {
  direction: 'ltr',
  chunks: { pdfReader: ['./assets/PdfReaderPage-1.js'], about: ['./assets/AboutPage-1.js'] },
  routes: {
    [READER]: {
      kind: 'pdfReader',
      fetch: './downloaded_assets/book.pdf',
      asset: 'downloaded_assets/book.pdf',
      frame: './reader-frames/1',
    },
    '/about': { kind: 'about' },
  },
  early: './assets/earlyReader-1.js',
  entry: './assets/index-1.js',
};

// A leftover stale attribute would send `startEntry` past its wait for a frame, and leftover fake
// timers would hang the tests that await a real `setTimeout`. The value on the window is not
// cleared: each `runFirstScript` replaces it, and `startEntry` awaits the `early` of whichever one
// is there.
afterEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
  document.documentElement.removeAttribute('data-first-screen');
  window.history.replaceState(null, '', '/');
  vi.useRealTimers();
});

describe('what the first script tells of the screen a device opens', () => {
  // The last two columns are separate results: a right-to-left language makes the markup stale
  // without any route, while a known route makes it stale even when the direction matches. An
  // address without a route of its own keeps the markup.
  it.each<[string, string, string[], boolean, string | undefined]>([
    ['the initial route, left to right', '/app/', ['en-GB'], false, undefined],
    ['index.html itself', '/app/index.html', ['de'], false, undefined],
    ['a right-to-left language (the retired code of Hebrew)', '/app/', ['iw-IL'], true, undefined],
    ['no language at all', '/app/', [], false, undefined],
    ["a reader's address", `/app${READER}`, ['en-US'], true, 'pdfReader'],
    ['an address the app does not know', '/app/nothing', ['en-US'], false, undefined],
    ['an inherited property name', '/app/constructor', ['en-US'], false, undefined],
  ])('%s', (_, pathname, languages, stale, kind) => {
    const opened = openedScreen(data, pathname, languages);
    expect(opened.stale).toBe(stale);
    expect(opened.route?.kind).toBe(kind);
  });
});

describe('the first script', () => {
  // Reads the attribute, not the `href` property, which would give the address resolved against
  // the page. The list follows the order in which the links were appended.
  const hints = () =>
    [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`);

  // Both languages open the same route, so the markup is stale either way; the direction only
  // changes the frame's file name.
  it.each([
    ['en-US', 'ltr'],
    ['ar-EG', 'rtl'],
  ])(
    "on a reader's address (%s) hides the markup, fetches the reader, its book and frame, and starts the early entry",
    async (language, direction) => {
      window.history.replaceState(null, '', `/app${READER}`);
      runFirstScript(
        window,
        { ...data, early: 'data:text/javascript,export function paintReaderEarly(){}' },
        [language],
      );
      expect(document.documentElement.getAttribute('data-first-screen')).toBe('stale');
      expect(hints()).toEqual([
        'modulepreload ./assets/PdfReaderPage-1.js',
        'preload ./downloaded_assets/book.pdf',
        `preload ./reader-frames/1-${direction}.html`,
      ]);
      // What the app's entry waits for settles, whatever became of the early entry.
      await expect(pageStart(window)!.early).resolves.toBeUndefined();
    },
  );

  // Without a route the script returns before any hint, and `early` stays the resolved promise it
  // began as, so the starter has nothing to wait for.
  it('on the initial route changes nothing and starts nothing early', async () => {
    window.history.replaceState(null, '', '/app/');
    runFirstScript(window, data, ['en-US']);
    expect(document.documentElement.hasAttribute('data-first-screen')).toBe(false);
    expect(hints()).toEqual([]);
    await expect(pageStart(window)!.early).resolves.toBeUndefined();
  });

  it('keeps the last tap for the app, and stops recording when the app takes it', () => {
    runFirstScript(window, data, ['en-US']);
    const first = document.createElement('button');
    const second = document.createElement('button');
    document.body.append(first, second);
    first.click();
    // The second tap overwrites the first, as only one is kept. Its coordinates are set so that
    // the answer can be told from a plain `click()`.
    second.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 12, clientY: 34 }));
    const start = pageStart(window)!;
    expect(start.recording).toBe(true);
    expect(start.takeTap()).toEqual({ target: second, x: 12, y: 34 });
    // `recording` is a getter all the way to the recorder's variable, so the object fetched before
    // `takeTap` shows the change. Copying its value in `leavePageStart` would freeze it at true.
    expect(start.recording).toBe(false);
    first.click();
    // Two things make this undefined: the listener is gone, so the click above is not noted, and
    // the first `takeTap` cleared the tap it returned.
    expect(start.takeTap()).toBeUndefined();
  });
});

describe("the entry's starter", () => {
  function templates() {
    document.body.innerHTML =
      '<template id="entry-chunks"><link rel="modulepreload" href="./assets/index-1.js"></template>' +
      '<template id="later-font-faces"><style>@font-face{font-family:Lato}</style></template>';
  }

  it('hints the entry once the first frame has been painted, then adds the later faces and runs the entry', async () => {
    templates();
    const frames: FrameRequestCallback[] = [];
    // Frames are only collected here; the test decides when one begins by calling its callback.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const observed: Array<{ report: () => void; types: string[] }> = [];
    class PaintObserver {
      /**
       * Without 'paint' in this list the starter would take its timer path and never create an
       * observer.
       */
      static supportedEntryTypes = ['paint'];
      constructor(private readonly report: () => void) {}
      observe({ type }: { type: string }) {
        observed.push({ report: this.report, types: [type] });
      }
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', PaintObserver);
    const load = vi.fn(async () => undefined);
    const started = startEntry(window, data, load);
    frames[0]!(0);
    // Lets pending promise callbacks and zero timers run, so the empty head below shows that the
    // starter is really waiting for the paint report.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The frame has begun but is not painted yet: nothing competes with it.
    expect(document.head.children).toHaveLength(0);
    expect(observed.map(({ types }) => types)).toEqual([['paint']]);
    // Reports the paint well within the 200 ms fallback; this settles the wait, and only then is
    // the hints' template moved into the head.
    observed[0]!.report();
    await started;
    expect(document.head.querySelector('link[rel="modulepreload"]')).not.toBeNull();
    expect(document.head.querySelector('style')?.textContent).toContain('Lato');
    expect(load).toHaveBeenCalledWith('./assets/index-1.js');
    expect(document.querySelectorAll('template')).toHaveLength(0);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('starts the entry after a frame where the browser reports no paints', async () => {
    templates();
    vi.stubGlobal('PerformanceObserver', undefined);
    // Calls back inside the request itself. That works because the starter sets its fallback timer
    // before asking for the frame, so the callback already has a timer to clear.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      callback(0);
      return 1;
    });
    const load = vi.fn(async () => undefined);
    await startEntry(window, data, load);
    expect(load).toHaveBeenCalledWith('./assets/index-1.js');
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('starts the entry where no frame comes, and at once for a stale markup', async () => {
    vi.useFakeTimers();
    templates();
    // No callback ever comes, so only the 200 ms timer can start the entry.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const load = vi.fn(async () => undefined);
    const started = startEntry(window, data, load);
    await vi.advanceTimersByTimeAsync(ENTRY_FALLBACK_MS);
    await started;
    expect(load).toHaveBeenCalledTimes(1);

    // The first start removed both templates from the body, so the second needs new ones.
    templates();
    document.documentElement.setAttribute('data-first-screen', 'stale');
    // The timers are still fake and nobody advances them: a stale markup must start the entry
    // without any timer or frame, or this would never settle.
    await startEntry(window, data, load);
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it("waits for what the first script started early (a reader's page 1)", async () => {
    window.history.replaceState(null, '', `/app${READER}`);
    let paint: () => void = () => undefined;
    // Without an early entry in the data the script starts none, which leaves `early` free to be
    // replaced by a promise the test controls.
    runFirstScript(window, { ...data, early: undefined }, ['en-US']);
    const start = pageStart(window)!;
    const early = new Promise<void>((resolve) => (paint = resolve));
    // Possible because an accessor written in an object literal is configurable. `startEntry`
    // reads `early` only after the first frame, so it finds this one.
    Object.defineProperty(start, 'early', { get: () => early });
    const load = vi.fn(async () => undefined);
    const started = startEntry(window, data, load);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).not.toHaveBeenCalled();
    paint();
    await started;
    expect(load).toHaveBeenCalledTimes(1);
  });
});
