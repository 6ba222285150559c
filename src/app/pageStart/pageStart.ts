// What the page's first script leaves for the scripts that run after it (the app, the entry's
// starter). One value, reached only through these functions.

/** A tap made before the app drew: where, and on what. */
export interface EarlyTap {
  readonly target: EventTarget | null;
  readonly x: number;
  readonly y: number;
}

export interface PageStart {
  /** Stops recording taps and answers the last one made, if any. */
  takeTap(): EarlyTap | undefined;
  /** Whether taps are still recorded: the app has not taken the page over yet. */
  readonly recording: boolean;
  /** Settles once what the first script started early (a reader's page 1) has been painted, or will not be. */
  readonly early: Promise<void>;
}

/** The name of the symbol the value is kept under on the window (`Symbol.for`). */
export const PAGE_START_KEY = 'app-runtime:page-start';
const KEY = Symbol.for(PAGE_START_KEY);

type WithPageStart = { [KEY]?: PageStart };

export function leavePageStart(win: Window, start: PageStart): void {
  (win as WithPageStart)[KEY] = start;
}

export function pageStart(win: Window): PageStart | undefined {
  return (win as WithPageStart)[KEY];
}

/**
 * Records the last tap on the page from now until `takeTap` is called: the app taps again what
 * was tapped on the build's markup once it has taken it over.
 */
export function recordTaps(doc: Document): Pick<PageStart, 'takeTap' | 'recording'> {
  let last: EarlyTap | undefined;
  let recording = true;
  const record = (event: MouseEvent) => {
    last = { target: event.target, x: event.clientX, y: event.clientY };
  };
  doc.addEventListener('click', record, true);
  return {
    get recording() {
      return recording;
    },
    takeTap() {
      if (recording) doc.removeEventListener('click', record, true);
      recording = false;
      const tap = last;
      last = undefined;
      return tap;
    },
  };
}
