/*
 * Checks how a web page is framed inside the app and how the dialog around it opens and closes.
 * Messages and load events are dispatched by hand, the page check is replaced by a fixed answer or
 * left pending, and a fake takes the place of the native web view. The dialog tests run on a real
 * navigator with two pages below the dialog, so a wrong pop shows in its stack.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigation/Navigator';
import { NavigatorToken } from '../app/navigation/NavigatorToken';
import { NavigatorView } from '../app/NavigatorView';
import { DependencyRoot } from '../state/DependencyRoot';
import { EmbeddedWebView, sandboxFor } from './EmbeddedWebView';
import { parseScriptCall } from './scriptMessages';
import { FakeInAppBrowser } from '../platform/inAppBrowser/fake';
import type { PageCheck } from './pageCheck';
import { openWebViewDialog, WebViewDialog } from './WebViewDialog';

// Unmounting after each test leaves a single "Web page" frame for the lookup by title.
afterEach(cleanup);

/**
 * Looked up on each call, because the view creates a new iframe when the error page replaces the
 * page.
 */
const frame = () => screen.getByTitle<HTMLIFrameElement>('Web page');
/**
 * The source is given explicitly because the view compares it with its frame's window. Dispatching
 * runs the listeners synchronously, so their effect can be checked right after `act`.
 */
const post = (data: unknown, source: MessageEventSource | null) =>
  window.dispatchEvent(new MessageEvent('message', { data, source }));
/**
 * A check that finds nothing wrong, so the frame stays and no request is made.
 */
const frameable = async () => 'frameable' as const;

describe('parseScriptCall', () => {
  // A call is a bare name or an object with a `type`; missing args become an empty list. An empty
  // name, an object without `type`, a number and null are no calls.
  it.each([
    ['closeWebView', { name: 'closeWebView', args: [] }],
    [{ type: 'closeWebView' }, { name: 'closeWebView', args: [] }],
    [
      { type: 'share', args: ['a', 1] },
      { name: 'share', args: ['a', 1] },
    ],
    ['', undefined],
    [{ kind: 'closeWebView' }, undefined],
    [42, undefined],
    [null, undefined],
  ])('reads %j as %j', (data, call) => {
    expect(parseScriptCall(data)).toEqual(call);
  });
});

describe('sandboxFor', () => {
  // The app's origin is passed in, so the second address counts as the app's own and gets no
  // allow-same-origin, while the partner page keeps its origin.
  it.each([
    ['https://partner.example.com/page', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['http://localhost/assets/error_page.html', 'allow-scripts allow-forms allow-popups'],
  ])('frames %s with "%s"', (src, sandbox) => {
    expect(sandboxFor(src, 'http://localhost')).toBe(sandbox);
  });
});

describe('EmbeddedWebView', () => {
  it('calls a script handler only for messages from its own page', () => {
    const callback = vi.fn();
    render(
      <EmbeddedWebView
        url="https://example.com/"
        scriptHandlers={[{ name: 'hello', callback }]}
        check={frameable}
      />,
    );
    // The app's own window is a wrong source even though the message is well formed. It goes
    // first, so the later call cannot hide a wrongly accepted one.
    act(() => post({ type: 'hello', args: [1] }, window));
    expect(callback).not.toHaveBeenCalled();
    act(() => post({ type: 'hello', args: [1] }, frame().contentWindow));
    // The args are spread: [1] arrives as callback(1), not as an array.
    expect(callback).toHaveBeenCalledWith(1);
  });

  it('shows the progress indicator until the page has loaded', () => {
    render(<EmbeddedWebView url="https://example.com/" scriptHandlers={[]} check={frameable} />);
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeInTheDocument();
    // The load event is what sets progress to 100. `void` drops the returned boolean, so `act`
    // gets a callback without a result.
    act(() => void frame().dispatchEvent(new Event('load')));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Three ways to the error page: the check's answer, the load timer (5 ms here), and an address
  // that is not http(s), which starts on the error page at once.
  it.each([
    ['an unreachable page', 'https://example.com/', { check: async () => 'unreachable' as const }],
    ['a page that never loads', 'https://example.com/', { check: frameable, loadTimeoutMs: 5 }],
    ['a script URL, which is never loaded', 'javascript:alert(1)', { check: frameable }],
  ])('replaces %s by the error page, without the progress indicator', async (_, url, options) => {
    render(<EmbeddedWebView url={url} scriptHandlers={[]} {...options} />);
    await waitFor(() => expect(frame().src).toMatch(/\/assets\/error_page\.html$/));
    // The error page comes from the app's own origin, so it must run without allow-same-origin.
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('WebViewDialog', () => {
  // The dialog's own reachability check never answers here.
  beforeEach(() =>
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => undefined)),
    ),
  );
  // This also removes the `open` stub that a nested test sets.
  afterEach(() => vi.unstubAllGlobals());

  // Without an argument the dialog opens through `openWebViewDialog` and its page check stays
  // pending. With one, the check answers at once, and a null browser means the device has no
  // native web view.
  function showDialog(dialog?: { check: PageCheck; inAppBrowser: FakeInAppBrowser | null }) {
    const navigator = new Navigator([
      { name: '/first', kind: 'page' },
      { name: '/second', kind: 'page' },
    ]);
    render(
      <DependencyRoot overrides={[[NavigatorToken, navigator]]}>
        <NavigatorView navigator={navigator} buildNamed={(route) => <h1>{route.name}</h1>} />
      </DependencyRoot>,
    );
    // Called when the promise of the pushed dialog resolves, which is how an opener learns that it
    // has closed.
    const closed = vi.fn();
    const url = 'https://example.com/';
    act(() => {
      const opened = dialog
        ? navigator.pushDialog(() => (
            <WebViewDialog
              url={url}
              check={async () => dialog.check}
              inAppBrowser={Promise.resolve(dialog.inAppBrowser)}
            />
          ))
        : openWebViewDialog(navigator, url);
      void opened.then(closed);
    });
    return { navigator, closed };
  }

  const openInBrowser = () => screen.getByRole('button', { name: 'Open in browser' });

  it('is closed by the page calling "closeWebView"; a second call does nothing to the page below', async () => {
    const { navigator, closed } = showDialog();
    // Kept before closing, because the frame is gone afterwards.
    const page = frame().contentWindow;
    // Both messages arrive before the dialog is unmounted, so the second still reaches the
    // handler. Popping by route key must then leave '/second' in place.
    act(() => {
      post('closeWebView', page);
      post({ type: 'closeWebView' }, page);
    });
    expect(navigator.stack.map((route) => route.name)).toEqual(['/first', '/second']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The promise's callback runs after the current code, hence the wait.
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
  });

  it('is closed by back', () => {
    const { navigator } = showDialog();
    expect(screen.getByRole('dialog', { name: 'Web page' })).toBeInTheDocument();
    act(() => void navigator.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.stack).toHaveLength(2);
  });

  describe('with a page that refuses the frame', () => {
    it('opens it in the native web view, and closes with it', async () => {
      const browser = new FakeInAppBrowser();
      const { navigator, closed } = showDialog({ check: 'refused', inAppBrowser: browser });
      // The exact list also proves that the page was opened only once. The dialog stays under the
      // native view until that closes.
      await waitFor(() => expect(browser.opened).toEqual(['https://example.com/']));
      expect(screen.getByRole('dialog', { name: 'Web page' })).toBeInTheDocument();
      // The dialog hands its own close function to the native view, so the user's closing pops the
      // dialog too.
      act(() => browser.userCloses());
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(navigator.stack).toHaveLength(2);
      await waitFor(() => expect(closed).toHaveBeenCalledOnce());
      // The dialog's clean-up runs after the user has closed the view, and must not count as a
      // second closing by the app.
      expect(browser.closedByApp).toBe(0);
    });

    it('closes the native web view when the dialog goes first', async () => {
      const browser = new FakeInAppBrowser();
      const { navigator } = showDialog({ check: 'refused', inAppBrowser: browser });
      // Going back only after the view is open makes sure there is something for the dialog's
      // clean-up to close.
      await waitFor(() => expect(browser.isOpen).toBe(true));
      act(() => void navigator.back());
      await waitFor(() => expect(browser.closedByApp).toBe(1));
    });

    // With null there is nothing to open; with a failure the dialog catches the error and warns,
    // which is why the console is silenced. Both end at the same panel.
    it.each([
      ['where there is no native web view', null],
      [
        'when the native web view cannot open',
        Object.assign(new FakeInAppBrowser(), { failure: new Error('no') }),
      ],
    ])('offers "Open in browser" %s, which launches the page and closes the dialog', async (_, browser) => {
      // Returns null, as window.open does when called with noopener.
      const open = vi.fn<(...args: unknown[]) => null>(() => null);
      vi.stubGlobal('open', open);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      showDialog({ check: 'refused', inAppBrowser: browser });
      expect(
        await screen.findByRole('heading', { name: "This page can't be shown inside the app" }),
      ).toBeVisible();
      // The panel replaces the frame rather than covering it.
      expect(screen.queryByTitle('Web page')).toBeNull();
      // The click launches the page first and then pops the dialog.
      act(() => openInBrowser().click());
      expect(screen.queryByRole('dialog')).toBeNull();
      await waitFor(() =>
        expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer'),
      );
    });
  });

  // An unreadable answer might hide a refusal, so the button is offered as well as the frame; a
  // page known to be frameable needs none.
  it.each([
    ['unknown', true],
    ['frameable', false],
  ] as const)(
    'with a page whose framing is %s, keeps the frame; "Open in browser" below it: %s',
    async (check, offered) => {
      const browser = new FakeInAppBrowser();
      showDialog({ check, inAppBrowser: browser });
      // queryAll accepts zero matches, so one assertion serves both cases.
      await waitFor(() =>
        expect(screen.queryAllByRole('button', { name: 'Open in browser' })).toHaveLength(offered ? 1 : 0),
      );
      expect(frame()).toBeInTheDocument();
      // Only a refusal may open the native web view, even where one is available.
      expect(browser.opened).toEqual([]);
    },
  );
});
