// A pdf.js worker the page's first script may have started, before any of the app's code ran (a
// deep link into a reader): the worker's large script is then fetched and compiled while the
// app's entry is still being evaluated.

/** The window property the page's first script stores the worker under. */
export const PAGE_PDF_WORKER_GLOBAL = '__pagePdfWorker';

interface PageWorker {
  readonly worker: Worker;
  /** True once the worker's script has run (its first message), false when it failed. */
  readonly ready: Promise<boolean>;
}

/** The worker the page started, handed out once; undefined when the page started none. */
export function takePageWorker(): Promise<Worker | undefined> | undefined {
  if (typeof window === 'undefined') return undefined;
  const holder = window as unknown as Record<string, PageWorker | undefined>;
  const started = holder[PAGE_PDF_WORKER_GLOBAL];
  if (!started || !(started.ready instanceof Promise)) return undefined;
  holder[PAGE_PDF_WORKER_GLOBAL] = undefined;
  return started.ready.then(
    (ready) => {
      if (ready) return started.worker;
      started.worker.terminate();
      return undefined;
    },
    () => undefined,
  );
}
