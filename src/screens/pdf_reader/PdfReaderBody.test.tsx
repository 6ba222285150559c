/*
 * Mounts the reader body with a chosen number of documents and drives it as a user would: tapping,
 * scrolling, pulling, resizing and retrying. The fake renderer is scripted per asset to succeed,
 * fail or hang, and its request list shows how often each document was asked for. Other checks
 * read the navigator's stack, the crash reports and the log. The list page size follows the window
 * height, so tests that change the height depend on the cleanup that restores it.
 */
import { act, cleanup, fireEvent, screen as page, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetNotFoundError, SocketFailure } from '../../platform/files/failures';
import type { PdfViewerRouteArgs } from './openPdfViewer';
import { PdfReaderBody } from './PdfReaderBody';
import { assetOf, renderInReader } from './testReader';

const renderBody = (count: number, changes = {}) =>
  renderInReader((screen) => <PdfReaderBody screen={screen} />, count, changes);

/** Gives the list element a scroll geometry (jsdom lays nothing out) and scrolls it to `top`. */
function scrollList(list: HTMLElement, top: number, { height = 600, content = 1000 } = {}) {
  // Configurable, so that a second call can redefine the same element. With the defaults the
  // furthest regular scroll position is 1000 - 600 = 400.
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: content });
  Object.defineProperty(list, 'scrollTop', { configurable: true, writable: true, value: top });
  fireEvent.scroll(list);
}

/**
 * The named list is the inner element; scroll events are handled by the box around it.
 */
const listElement = () => page.getByRole('list', { name: 'Documents' }).parentElement!;

const originalHeight = window.innerHeight;

describe('PdfReaderBody', () => {
  afterEach(() => {
    cleanup();
    // A height left over from one test would change the list page size, and with it the request
    // counts, in the next.
    window.innerHeight = originalHeight;
  });

  it('lists the documents by file name in order, after showing that it loads them', async () => {
    // Assigned only when the renderer is asked for the first document. Until it is called that
    // document stays pending, which holds the loading text on screen.
    let open!: () => void;
    renderInReader(
      (screen) => <PdfReaderBody screen={screen} />,
      3,
      {},
      (renderer) =>
        renderer.script(assetOf(1), () => new Promise((resolve) => (open = () => resolve({ pageCount: 1 })))),
    );
    expect(await page.findByText('Loading pdf documents')).toBeInTheDocument();
    expect(page.getByRole('progressbar', { name: 'Loading pdf documents' })).toBeInTheDocument();
    act(() => open());
    const rows = await page.findAllByText(/^Book \d\.pdf$/);
    expect(rows.map((row) => row.textContent)).toEqual(['Book 1.pdf', 'Book 2.pdf', 'Book 3.pdf']);
  });

  it('opens a tapped document in an unnamed page route with a back button, over the list', async () => {
    // Starting from the drawer makes the change to a back button visible in the viewer's
    // arguments.
    const { navigator, screen } = renderBody(3, { navigationKind: 'drawer' });
    await userEvent.click(await page.findByRole('button', { name: 'Book 2.pdf' }));
    const top = navigator.top!;
    expect(top.kind).toBe('page');
    expect(top.name).toBeUndefined();
    const args = top.args as PdfViewerRouteArgs;
    expect(args.entry.fileName).toBe('Book 2.pdf');
    expect(args.screen).toEqual({ ...screen, navigationKind: 'backButton' });
    // The viewer is pushed on top, so the list's route stays below it; replacing the route, as for
    // a single document, leaves two.
    expect(navigator.stack).toHaveLength(3);
  });

  it('replaces its own route by the viewer when the activity has a single document', async () => {
    const { navigator, screen, renderer } = renderBody(1, { navigationKind: 'drawer' });
    await waitFor(() => expect(navigator.stack).toHaveLength(2));
    // Replacing a route keeps the depth at two, so the length alone proves nothing; the missing
    // name shows that the viewer has taken over.
    await waitFor(() => expect(navigator.top!.name).toBeUndefined());
    const args = navigator.top!.args as PdfViewerRouteArgs;
    // The screen object is handed on unchanged here, whereas a tapped document gets a copy with a
    // back button.
    expect(args.screen).toBe(screen);
    expect(args.entry.handle).toBe(renderer.opened[0]);
  });

  it('shows a missing document as the "Error" panel and loads again from "Try again"', async () => {
    const { renderer, crash } = renderInReader((screen) => <PdfReaderBody screen={screen} />, 2);
    // Scripting after the render is still in time: documents open one after another, so the second
    // is not requested before the first has finished.
    renderer.script(assetOf(2), new AssetNotFoundError(assetOf(2)));
    const panel = await page.findByRole('alert', { name: 'Error' });
    expect(panel).toHaveTextContent('There was an error while trying to display pdf documents.');
    // A missing asset is not a network failure, so it is reported as well as shown.
    expect(crash.reports).toHaveLength(1);
    renderer.script(assetOf(2), { pageCount: 4 });
    await userEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(await page.findByRole('button', { name: 'Book 2.pdf' })).toBeInTheDocument();
  });

  it('loads again, with a new list-page size, when the window size changes', async () => {
    const { renderer } = renderBody(30);
    await page.findByRole('button', { name: 'Book 1.pdf' });
    const first = renderer.requests.length;
    // Thirty documents are more than one screen holds, so the first load requests exactly one list
    // page: a height of 768, for example, gives 13.
    expect(first).toBe(Math.trunc(window.innerHeight / 56));
    act(() => {
      window.innerHeight = 280;
      window.dispatchEvent(new Event('resize'));
    });
    // 280 / 56 = 5 rows, so the reload opens five documents on top of the earlier requests.
    await waitFor(() => expect(renderer.requests).toHaveLength(first + 5));
  });

  it('asks for the next list page when scrolled to the end, and shows its failure for a moment', async () => {
    const { renderer, log } = renderBody(30);
    window.innerHeight = 168; // three documents a list page
    act(() => void window.dispatchEvent(new Event('resize')));
    await waitFor(() => expect(page.getAllByRole('button', { name: /Book/ })).toHaveLength(3));
    // The first list page holds documents 1 to 3, so the fourth is the first one the next page
    // opens, and its failure fails that page.
    renderer.script(assetOf(4), new SocketFailure('offline'));
    // The first scroll moves down but stops short of the end; the second arrives at 400, the end
    // of the content.
    scrollList(listElement(), 200);
    scrollList(listElement(), 400);
    expect(log).toContain('onPaginationTriggered');
    expect(await page.findByText('Failed to load more pdf documents')).toBeInTheDocument();
  });

  it('does not ask for more while scrolling back up to the end of an overscroll', async () => {
    const { log } = renderBody(3);
    await page.findByRole('button', { name: 'Book 1.pdf' });
    // 430 lies beyond the end at 400, as in an elastic overscroll. Returning to 400 is an upward
    // move, so it must not ask for more although the position is the end.
    scrollList(listElement(), 430);
    scrollList(listElement(), 400);
    expect(log).not.toContain('onPaginationTriggered');
  });

  it('refreshes on a pull down from the top, with a spinner until the refresh is over', async () => {
    const { renderer } = renderBody(2);
    await page.findByRole('button', { name: 'Book 1.pdf' });
    let finish!: () => void;
    // Set after the first load, so only the refresh hangs, and the spinner stays until the test
    // finishes it.
    renderer.script(assetOf(1), () => new Promise((resolve) => (finish = () => resolve({ pageCount: 2 }))));
    const list = listElement();
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 180 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 260 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(await page.findByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // One request came from the load and one from the refresh. The wait also ensures that the
    // finisher has been assigned before it is called.
    await waitFor(() => expect(renderer.requests.filter((p) => p === assetOf(1))).toHaveLength(2));
    act(() => finish());
    await waitFor(() =>
      expect(page.queryByRole('progressbar', { name: 'Refreshing' })).not.toBeInTheDocument(),
    );
  });

  it('offers "REFRESH" once the network is back after a failed refresh', async () => {
    const { renderer, connection } = renderBody(2);
    await page.findByRole('button', { name: 'Book 1.pdf' });
    // A network failure, unlike other errors, makes the cubit start watching for the connection to
    // return.
    renderer.script(assetOf(1), new SocketFailure('offline'));
    const list = listElement();
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(renderer.requests.filter((p) => p === assetOf(1))).toHaveLength(2));
    // The first timer turn lets the failed refresh settle and the watch begin, since a change
    // reported earlier would reach no listener. The second gives the host lookup time to confirm
    // the connection.
    await act(async () => {
      await new Promise((r) => setTimeout(r));
      connection.report('wifi');
      await new Promise((r) => setTimeout(r));
    });
    expect(await page.findByText('Network connection restored')).toBeInTheDocument();
    renderer.script(assetOf(1), { pageCount: 1 });
    await userEvent.click(page.getByRole('button', { name: 'REFRESH' }));
    // Three requests for the first document: the load, the failed refresh and the one started by
    // the button.
    await waitFor(() => expect(renderer.requests.filter((p) => p === assetOf(1))).toHaveLength(3));
  });
});
