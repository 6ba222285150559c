/*
 * Drives `PdfCubit` through loading, paging, refreshing and waiting for the network, with fakes in
 * place of the renderer, connectivity, host lookup and crash client. Tests script how the fake
 * renderer opens a given path, call the cubit, then check its current state, the recorded sequence
 * of states and what was opened, closed or reported. The screen height passed to `load` sets the
 * list page size, so most tests choose it through `screenFor`. Tests of overlapping calls hold an
 * opening back and let it go at a chosen moment.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import {
  AssetNotFoundError,
  HttpClientFailure,
  SocketFailure,
  TimeoutFailure,
} from '../../platform/files/failures';
import { FakeHostLookup } from '../../platform/hostLookup/fake';
import { PdfInvalidError, PdfPasswordError } from '../../platform/pdf';
import { FakePdfRenderer } from '../../platform/pdf/fake';
import { createConnectivityResults } from '../../services/connectivity';
import { FakeCrashClient } from '../../platform/crash/fake';
import { PdfCubit } from './PdfCubit';
import { PdfDocumentSource } from './PdfDocumentSource';
import { documentsOf, type PdfState } from './pdfStates';

/**
 * File numbers start at 1. With three documents a list page, `path(1)` opens the first page and
 * `path(4)` the second, which is why those two are scripted most.
 */
const path = (n: number) => `downloaded_assets/pdfreader_1/file_${n}.pdf`;
const docs = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ assetPath: path(i + 1), fileName: `file_${i + 1}.pdf` }));
/** A screen whose height holds `rows` list rows. */
const screenFor = (rows: number) => ({ width: 400, height: rows * 56 });
/**
 * A timer callback runs after the promise callbacks already queued, and after those they queue in
 * turn, so work that waits on nothing else has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Builds a cubit over `count` documents with its own fakes, offline unless told otherwise. Nothing
 * is loaded yet; each test calls `load` itself.
 */
function setUp(count: number, { connection = 'none' } = {}) {
  const renderer = new FakePdfRenderer();
  const crash = new FakeCrashClient();
  const connectivity = new FakeConnectivity(connection);
  const hostLookup = new FakeHostLookup();
  const log: string[] = [];
  const cubit = new PdfCubit(new PdfDocumentSource(docs(count), (p) => renderer.openDocument(p)), {
    crashReporter: crash,
    connectivity: createConnectivityResults(connectivity),
    hostLookup: async () => hostLookup,
    log: (line) => log.push(line),
  });
  const states: PdfState[] = [];
  // Subscribed before any call, so `states` holds every state notified from then on. The initial
  // `PdfInitial` is not among them.
  cubit.subscribe(() => states.push(cubit.state));
  const names = () => documentsOf(cubit.state).map((entry) => entry.fileName);
  return { renderer, crash, connectivity, hostLookup, log, cubit, states, names };
}

describe('PdfCubit loading the first list page', () => {
  it('starts in PdfInitial and shows PdfLoading while the first list page loads', async () => {
    const { cubit, states } = setUp(2);
    expect(cubit.state.kind).toBe('PdfInitial');
    // Not awaited at first, because the loading state must be there as soon as `load` returns its
    // promise.
    const loading = cubit.load(screenFor(12));
    expect(cubit.state.kind).toBe('PdfLoading');
    await loading;
    expect(states.map((s) => s.kind)).toEqual(['PdfLoading', 'PdfDocumentsLoaded']);
  });

  it('fits a list page to the screen height: 700 logical pixels give 12 documents', async () => {
    const { cubit, renderer, names } = setUp(20);
    // At 56 pixels a row, 700 / 56 is 12.5, and only whole rows count. Of the 20 documents, just
    // those 12 are opened.
    await cubit.load({ width: 360, height: 700 });
    expect(cubit.pageSize).toBe(12);
    expect(renderer.requests).toHaveLength(12);
    expect(names()).toHaveLength(12);
  });

  it('ends in "No documents found" for an activity without documents, reporting nothing', async () => {
    const { cubit, crash } = setUp(0);
    await cubit.load(screenFor(12));
    expect(cubit.state).toEqual({
      kind: 'PdfLoadFailed',
      title: 'No documents found',
      message: 'No pdf documents have been added yet. Please, contact the developer.',
    });
    expect(crash.reports).toHaveLength(0);
  });

  it('ends in PdfSingleDocument for an activity with exactly one document', async () => {
    const { cubit, renderer } = setUp(1);
    await cubit.load(screenFor(12));
    expect(cubit.state.kind).toBe('PdfSingleDocument');
    // Identity matters here: the state must carry the very document the renderer opened, not a
    // second opening of it.
    expect(cubit.state.kind === 'PdfSingleDocument' && cubit.state.document.handle).toBe(renderer.opened[0]);
  });

  it('logs the first list page it got', async () => {
    const { cubit, log } = setUp(2);
    await cubit.load(screenFor(12));
    expect(log[0]).toMatch(
      /^_downloadDocs response: ContentSourceResponse\{data: \[PdfDocumentEntry\(fileName: file_1\.pdf.*\], meta: null\}$/,
    );
  });

  // The first three failures count as network trouble: they get their own title and are not
  // reported. The others are unexpected, so each sends one crash report.
  it.each([
    { failure: new SocketFailure('refused'), title: 'Network error', reports: 0 },
    { failure: new TimeoutFailure('Reading', 30_000), title: 'Network error', reports: 0 },
    { failure: new HttpClientFailure('broke off'), title: 'Network error', reports: 0 },
    { failure: new AssetNotFoundError(path(2)), title: 'Error', reports: 1 },
    { failure: new PdfInvalidError(path(2)), title: 'Error', reports: 1 },
    { failure: new PdfPasswordError(path(2)), title: 'Error', reports: 1 },
  ])(
    'turns a failing $failure.name into "$title" with $reports crash report(s)',
    async ({ failure, title, reports }) => {
      const { cubit, renderer, crash } = setUp(3);
      // The second of three documents fails, which shows that a single bad document fails the
      // whole first page: the state expected below carries no documents.
      renderer.script(path(2), failure);
      await cubit.load(screenFor(12));
      expect(cubit.state).toEqual({
        kind: 'PdfLoadFailed',
        title,
        message:
          title === 'Network error'
            ? 'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.'
            : 'There was an error while trying to display pdf documents.',
      });
      expect(crash.reports).toHaveLength(reports);
      if (reports)
        expect(crash.reports[0]).toMatchObject({
          error: failure,
          hint: { PDF_cubit: 'pdf_reader_activity' },
        });
    },
  );

  // `opened` lists documents in the order of opening: entries 0 and 1 come from the first load,
  // those from index 2 on from the reload. The retained first document outlives its replacement
  // and closes only on `release`, while the second closes at once.
  it('closes the documents a reload replaced, but not one that a viewer still retains', async () => {
    const { cubit, renderer } = setUp(2);
    await cubit.load(screenFor(12));
    const [first, second] = renderer.opened;
    const release = first!.retain();
    await cubit.load(screenFor(10));
    expect([first!.isClosed, second!.isClosed]).toEqual([false, true]);
    release();
    expect(first!.isClosed).toBe(true);
    // Closing the cubit must also give back the documents it currently shows, here the two from
    // the reload.
    cubit.close();
    expect(renderer.opened.slice(2).every((doc) => doc.isClosed)).toBe(true);
  });
});

describe('PdfCubit appending list pages', () => {
  // Seven documents at three a page come as 3, 3 and 1. A full page leaves `hasMore` true; the
  // last one, shorter than three, turns it false. `pageIndex` counts from 0, so the third page is
  // 2.
  it('pages through seven documents three at a time and asks for nothing after the short last page', async () => {
    const { cubit, renderer, names, crash } = setUp(7);
    await cubit.load(screenFor(3));
    expect(names()).toEqual(['file_1.pdf', 'file_2.pdf', 'file_3.pdf']);
    await cubit.nextPage();
    expect(cubit.state.kind).toBe('PdfNextPageLoaded');
    expect(names()).toHaveLength(6);
    expect(cubit.hasMore).toBe(true);
    await cubit.nextPage();
    expect(names()).toEqual(docs(7).map((d) => d.fileName));
    expect(cubit.hasMore).toBe(false);
    expect(cubit.pageIndex).toBe(2);

    // Taken before a call that must do nothing: no document is requested and the state stays the
    // same object, so no new one was emitted.
    const requests = renderer.requests.length;
    const state = cubit.state;
    await cubit.nextPage();
    expect(renderer.requests).toHaveLength(requests);
    expect(cubit.state).toBe(state);
    expect(crash.reports).toHaveLength(0);
  });

  // Six documents fill two pages exactly, so after the second page `hasMore` is still true. Only a
  // third request finds out that nothing follows, and that must count as the end of the list, not
  // as a failure.
  it('ends quietly when the list page after a full one lies past the end (six documents, three a page)', async () => {
    const { cubit, renderer, crash, log, names } = setUp(6);
    await cubit.load(screenFor(3));
    await cubit.nextPage();
    expect(cubit.hasMore).toBe(true);
    await cubit.nextPage();
    expect(cubit.state.kind).toBe('PdfNextPageLoaded');
    expect(names()).toHaveLength(6);
    expect(crash.reports).toHaveLength(0);
    expect(log.some((line) => line.startsWith('nextPage: no documents after 6'))).toBe(true);

    // Once the end has been found, another call must not open anything.
    const requests = renderer.requests.length;
    await cubit.nextPage();
    expect(renderer.requests).toHaveLength(requests);
  });

  it('shows a spinner row state while a list page loads and ignores next page meanwhile', async () => {
    const { cubit, renderer, states } = setUp(7);
    await cubit.load(screenFor(3));
    let open!: () => void;
    // The opening stays pending until `open` is called. `open` is assigned only when the renderer
    // runs this function, so the test flushes before using it.
    renderer.script(path(4), () => new Promise((resolve) => (open = () => resolve({ pageCount: 1 }))));
    const first = cubit.nextPage();
    await flush();
    expect(cubit.state.kind).toBe('PdfLoadingNextPage');
    // Resolves although the first page is still held, because the call is ignored; `path(4)` is
    // therefore requested once, not twice.
    await cubit.nextPage();
    expect(renderer.requests.filter((p) => p === path(4))).toHaveLength(1);
    open();
    await first;
    expect(states.map((s) => s.kind)).toEqual([
      'PdfLoading',
      'PdfDocumentsLoaded',
      'PdfLoadingNextPage',
      'PdfNextPageLoaded',
    ]);
  });

  // The index moves only when a page succeeds. It stays 0 after the failure, so the retry asks for
  // files 4 to 6 again and ends at index 1 with six documents, none skipped or doubled.
  it('keeps the page index after a failed list page, so the next attempt asks for the same one', async () => {
    const { cubit, renderer, crash, names } = setUp(7);
    await cubit.load(screenFor(3));
    const broken = new PdfInvalidError(path(4));
    renderer.script(path(4), broken);
    await cubit.nextPage();
    expect(cubit.state).toMatchObject({
      kind: 'PdfNextPageFailed',
      title: 'Error',
      message: 'Something went wrong',
    });
    expect(names()).toHaveLength(3);
    expect(cubit.pageIndex).toBe(0);
    expect(crash.reports).toEqual([
      expect.objectContaining({ error: broken, hint: { PDF_cubit: 'pdf_reader_activity' } }),
    ]);

    // Replaces the failing script, so the same document opens on the retry.
    renderer.script(path(4), { pageCount: 5 });
    await cubit.nextPage();
    expect(cubit.pageIndex).toBe(1);
    expect(names()).toEqual([
      'file_1.pdf',
      'file_2.pdf',
      'file_3.pdf',
      'file_4.pdf',
      'file_5.pdf',
      'file_6.pdf',
    ]);
  });

  it('tells a network failure of a list page apart and reports nothing', async () => {
    const { cubit, renderer, crash } = setUp(7);
    await cubit.load(screenFor(3));
    // The document in the middle of the second page (files 4 to 6) fails. The page is dropped as a
    // whole, so the list stays at three.
    renderer.script(path(5), new SocketFailure('offline'));
    await cubit.nextPage();
    expect(cubit.state).toMatchObject({
      kind: 'PdfNextPageFailed',
      title: 'Network error',
      message: 'Failed to load more pdf documents',
    });
    expect(documentsOf(cubit.state)).toHaveLength(3);
    expect(crash.reports).toHaveLength(0);
  });
});

/**
 * Holds the opening of `assetPath` until the returned function is called, then opens it (or fails
 * with `failure`); later openings go at once.
 */
function holdOpening(renderer: FakePdfRenderer, assetPath: string, failure?: Error): () => void {
  // The executor of a promise runs synchronously, so `release` is set before it can be used; the
  // `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  renderer.script(assetPath, async () => {
    await released;
    if (failure) throw failure;
    return { pageCount: 3 };
  });
  return () => {
    // The script is replaced before the held opening goes on. That opening still runs the function
    // above, with its failure if any, while later openings of the path succeed without waiting.
    renderer.script(assetPath, { pageCount: 3 });
    release();
  };
}

describe('PdfCubit when a next page and a new first page overlap', () => {
  type Step = 'next' | 'first' | 'finish next' | 'finish first';
  const names = (n: number) => docs(n).map((d) => d.fileName);

  /**
   * Runs `steps` in order: "next" starts a next page, "first" starts `startFirst` (a load or a
   * refresh), "finish …" lets the one named end (the first page with `firstFailure`, if given).
   */
  async function overlap(
    cubit: PdfCubit,
    renderer: FakePdfRenderer,
    steps: string,
    startFirst: () => Promise<void>,
    firstFailure?: Error,
  ) {
    // Calls are collected, not awaited, when they start: awaiting one here would hang, since its
    // opening is let go only by a later step.
    const running: Promise<void>[] = [];
    const releases: Partial<Record<Step, () => void>> = {};
    for (const step of steps.split(', ') as Step[]) {
      if (step === 'next') {
        // With three documents a page, file 4 is the first one the next page needs, so holding it
        // holds that page.
        releases['finish next'] = holdOpening(renderer, path(4));
        running.push(cubit.nextPage());
      } else if (step === 'first') {
        // File 1 belongs to every first page, whether a load or a refresh asks for it.
        releases['finish first'] = holdOpening(renderer, path(1), firstFailure);
        running.push(startFirst());
      } else {
        releases[step]?.();
      }
      // Lets the call just started reach its held opening, or the one just released run on, before
      // the next step. Without this the steps would not interleave in the order given.
      await flush();
    }
    // A failed load or refresh ends in a state instead of rejecting, so this also resolves when
    // `firstFailure` is given.
    await Promise.all(running);
  }

  // `shown` is the size of the new first page: 5 for a load with a taller screen, 3 for a refresh,
  // which keeps the page size. Whichever call finishes last, the result of the next page must not
  // be added to the new list.
  it.each([
    { first: 'load', steps: 'next, first, finish first, finish next', shown: 5 },
    { first: 'load', steps: 'next, first, finish next, finish first', shown: 5 },
    { first: 'load', steps: 'first, next, finish first, finish next', shown: 5 },
    { first: 'refresh', steps: 'next, first, finish first, finish next', shown: 3 },
    { first: 'refresh', steps: 'next, first, finish next, finish first', shown: 3 },
    { first: 'refresh', steps: 'first, next, finish first, finish next', shown: 3 },
  ] as const)(
    '$first against a next page ($steps): the list holds the new first page, and paging goes on from it',
    async ({ first, steps, shown }) => {
      // Seven documents, three a list page; a load asks for five.
      const { cubit, renderer } = setUp(7);
      await cubit.load(screenFor(3));
      await overlap(cubit, renderer, steps, () =>
        first === 'load' ? cubit.load(screenFor(5)) : cubit.refresh(),
      );
      expect(documentsOf(cubit.state).map((entry) => entry.fileName)).toEqual(names(shown));
      // Back at 0 even where the next page finished last; a stale index would make later paging
      // skip documents.
      expect(cubit.pageIndex).toBe(0);

      // Every further page follows on from the list shown, until all seven are there.
      while (cubit.hasMore || cubit.pageIndex === 0) {
        const before = documentsOf(cubit.state).length;
        await cubit.nextPage();
        // Ends the loop when a page adds nothing, so that it cannot run for ever. After a load of
        // five, one more page adds 2; after a refresh of three, two more add 3 and 1.
        if (documentsOf(cubit.state).length === before) break;
      }
      expect(documentsOf(cubit.state).map((entry) => entry.fileName)).toEqual(names(7));
      // A list page that was dropped gave its documents back.
      const listed = new Set(documentsOf(cubit.state).map((entry) => entry.handle));
      // Each document opened must either be in the list or be closed, so a dropped page leaves
      // none open.
      expect(renderer.opened.filter((doc) => !listed.has(doc) && !doc.isClosed)).toEqual([]);
    },
  );

  // The counterpart of the cases above: a first page that fails has nothing to put in place of the
  // list, so the next page still counts. Three documents become six and the index moves to 1, in
  // either order of finishing.
  it.each([
    { first: 'refresh', failure: 'network', steps: 'next, first, finish first, finish next' },
    { first: 'refresh', failure: 'network', steps: 'next, first, finish next, finish first' },
    { first: 'refresh', failure: 'other', steps: 'next, first, finish first, finish next' },
    { first: 'refresh', failure: 'other', steps: 'next, first, finish next, finish first' },
    { first: 'load', failure: 'network', steps: 'next, first, finish first, finish next' },
    { first: 'load', failure: 'other', steps: 'next, first, finish first, finish next' },
  ] as const)(
    'a $first that fails ($failure) replaces nothing: a next page under way ($steps) still extends the list shown',
    async ({ first, failure, steps }) => {
      const { cubit, renderer } = setUp(7);
      await cubit.load(screenFor(3));
      // One network failure and one of the other kind, since the cubit treats the two differently
      // elsewhere.
      const error = failure === 'network' ? new SocketFailure('offline') : new AssetNotFoundError(path(1));
      await overlap(
        cubit,
        renderer,
        steps,
        () => (first === 'load' ? cubit.load(screenFor(3)) : cubit.refresh()),
        error,
      );
      expect(documentsOf(cubit.state).map((entry) => entry.fileName)).toEqual(names(6));
      // No document may be closed, as those shown before are still in the list.
      expect(renderer.opened.filter((doc) => doc.isClosed)).toEqual([]);
      expect(cubit.pageIndex).toBe(1);
      await cubit.nextPage();
      expect(documentsOf(cubit.state).map((entry) => entry.fileName)).toEqual(names(7));
    },
  );

  // The refresh fails with two pages shown. The page index must survive that, so the next call
  // fetches file 7 and does not start again from the second page.
  it('after a failed refresh, the next page follows on from the documents still shown', async () => {
    const { cubit, renderer } = setUp(7);
    await cubit.load(screenFor(3));
    await cubit.nextPage();
    renderer.script(path(1), new SocketFailure('offline'));
    await cubit.refresh();
    expect(cubit.state.kind).toBe('PdfRefreshFailed');
    renderer.script(path(1), { pageCount: 3 });
    await cubit.nextPage();
    expect(documentsOf(cubit.state).map((entry) => entry.fileName)).toEqual(names(7));
  });
});

describe('PdfCubit refreshing', () => {
  it('reloads the first list page, starting over at page index 0', async () => {
    const { cubit, log, states } = setUp(7);
    await cubit.load(screenFor(3));
    await cubit.nextPage();
    await cubit.refresh();
    expect(cubit.pageIndex).toBe(0);
    expect(documentsOf(cubit.state)).toHaveLength(3);
    expect(states.map((s) => s.kind).slice(-2)).toEqual(['PdfRefreshing', 'PdfDocumentsLoaded']);
    expect(states.at(-2)).toMatchObject({ kind: 'PdfRefreshing' });
    // The state while refreshing still carries the six old documents, so the list does not go
    // blank; only the loaded state cuts it to three.
    expect(documentsOf(states.at(-2)!)).toHaveLength(6);
    expect(log.at(-1)).toMatch(/^Refresh documents: \[PdfDocumentEntry\(fileName: file_1\.pdf/);
  });

  it.each([
    { failure: new SocketFailure('offline'), title: 'Network error', reports: 0 },
    { failure: new PdfInvalidError(path(1)), title: 'Error', reports: 1 },
  ])(
    'keeps the documents shown before a refresh that fails with $failure.name',
    async ({ failure, title, reports }) => {
      const { cubit, renderer, crash } = setUp(2);
      await cubit.load(screenFor(12));
      // Kept to check that the failed refresh hands back the same entries and that their documents
      // are still open.
      const before = documentsOf(cubit.state);
      renderer.script(path(1), failure);
      await cubit.refresh();
      expect(cubit.state).toEqual({
        kind: 'PdfRefreshFailed',
        title,
        message:
          title === 'Network error'
            ? 'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.'
            : 'Something went wrong',
        documents: before,
      });
      expect(before.every((entry) => !entry.handle.isClosed)).toBe(true);
      expect(crash.reports).toHaveLength(reports);
    },
  );
});

describe('PdfCubit watching for the network to come back', () => {
  // Loads two documents, then lets a refresh time out, which is what starts the watch. The flush
  // gives the watch time to be set up before a test reports a connection.
  async function afterNetworkFailure() {
    const setup = setUp(2);
    await setup.cubit.load(screenFor(12));
    setup.renderer.script(path(1), new TimeoutFailure('Reading', 30_000));
    await setup.cubit.refresh();
    await flush();
    return setup;
  }

  it('emits PdfConnectionRestored exactly once when wifi comes back and the lookup succeeds', async () => {
    const { cubit, connectivity, hostLookup, states } = await afterNetworkFailure();
    connectivity.report('wifi');
    // Follows the wifi report without a flush, so both arrive before the lookup can finish; still
    // only one restored state may result.
    connectivity.report('mobile');
    await flush();
    expect(states.filter((s) => s.kind === 'PdfConnectionRestored')).toHaveLength(1);
    expect(documentsOf(cubit.state)).toHaveLength(2);

    // After the network is back the watch is over: a further drop and return must cause no new
    // lookup and no second restored state.
    const lookups = hostLookup.calls;
    connectivity.report('none');
    connectivity.report('wifi');
    await flush();
    expect(hostLookup.calls).toBe(lookups);
    expect(states.filter((s) => s.kind === 'PdfConnectionRestored')).toHaveLength(1);
  });

  it('goes on watching while the lookup fails for want of a network, and ignores other connection kinds', async () => {
    const { connectivity, hostLookup, states, crash } = await afterNetworkFailure();
    // Results for successive lookups: three network failures, each of which leaves the watch
    // running, then success.
    hostLookup.script(
      new SocketFailure('no route'),
      new HttpClientFailure('reset'),
      new TimeoutFailure('Lookup', 5000),
      true,
    );
    // Only 'wifi' and 'mobile' lead to a lookup. The seven reports therefore give four: the first
    // wifi, the first mobile and the second wifi fail, and the last mobile succeeds. 'none' and
    // 'ethernet' are passed over.
    for (const kind of ['wifi', 'none', 'mobile', 'ethernet', 'wifi', 'none', 'mobile']) {
      connectivity.report(kind);
      await flush();
    }
    expect(hostLookup.calls).toBe(4);
    expect(states.filter((s) => s.kind === 'PdfConnectionRestored')).toHaveLength(1);
    expect(crash.reports).toHaveLength(0);
  });

  it('does not watch after a failed load, nor after close', async () => {
    const { cubit, renderer, connectivity, hostLookup } = setUp(2);
    // The same kind of failure as in a refresh, but during the first load, where no watch is
    // started.
    renderer.script(path(1), new SocketFailure('offline'));
    await cubit.load(screenFor(12));
    await flush();
    connectivity.report('wifi');
    await flush();
    expect(hostLookup.calls).toBe(0);

    // A second setup with its own fakes, this time with the watch running, so a lookup count of 0
    // shows that `close` ended it.
    const watching = await afterNetworkFailure();
    watching.cubit.close();
    watching.connectivity.report('wifi');
    await flush();
    expect(watching.hostLookup.calls).toBe(0);
  });
});
