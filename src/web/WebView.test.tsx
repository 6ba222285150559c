import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../app/navigation/Navigator';
import { NavigatorToken } from '../app/navigation/NavigatorToken';
import { NavigatorView } from '../app/NavigatorView';
import { DependencyRoot } from '../state/DependencyRoot';
import { EmbeddedWebView, sandboxFor } from './EmbeddedWebView';
import { parseScriptCall } from './scriptMessages';
import { openWebViewDialog } from './WebViewDialog';

afterEach(cleanup);

const frame = () => screen.getByTitle<HTMLIFrameElement>('Web page');
const post = (data: unknown, source: MessageEventSource | null) =>
  window.dispatchEvent(new MessageEvent('message', { data, source }));
const reachable = async () => true;

describe('parseScriptCall', () => {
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
        probe={reachable}
      />,
    );
    act(() => post({ type: 'hello', args: [1] }, window));
    expect(callback).not.toHaveBeenCalled();
    act(() => post({ type: 'hello', args: [1] }, frame().contentWindow));
    expect(callback).toHaveBeenCalledWith(1);
  });

  it('shows the progress indicator until the page has loaded', () => {
    render(<EmbeddedWebView url="https://example.com/" scriptHandlers={[]} probe={reachable} />);
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeInTheDocument();
    act(() => void frame().dispatchEvent(new Event('load')));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['an unreachable page', 'https://example.com/', { probe: async () => false }],
    ['a page that never loads', 'https://example.com/', { probe: reachable, loadTimeoutMs: 5 }],
    ['a script URL, which is never loaded', 'javascript:alert(1)', { probe: reachable }],
  ])('replaces %s by the error page, without the progress indicator', async (_, url, options) => {
    render(<EmbeddedWebView url={url} scriptHandlers={[]} {...options} />);
    await waitFor(() => expect(frame().src).toMatch(/\/assets\/error_page\.html$/));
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
  afterEach(() => vi.unstubAllGlobals());

  function showDialog() {
    const navigator = new Navigator([
      { name: '/first', kind: 'page' },
      { name: '/second', kind: 'page' },
    ]);
    render(
      <DependencyRoot overrides={[[NavigatorToken, navigator]]}>
        <NavigatorView navigator={navigator} buildNamed={(route) => <h1>{route.name}</h1>} />
      </DependencyRoot>,
    );
    const closed = vi.fn();
    act(() => void openWebViewDialog(navigator, 'https://example.com/').then(closed));
    return { navigator, closed };
  }

  it('is closed by the page calling "closeWebView"; a second call does nothing to the page below', async () => {
    const { navigator, closed } = showDialog();
    const page = frame().contentWindow;
    act(() => {
      post('closeWebView', page);
      post({ type: 'closeWebView' }, page);
    });
    expect(navigator.stack.map((route) => route.name)).toEqual(['/first', '/second']);
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
  });

  it('is closed by back', () => {
    const { navigator } = showDialog();
    expect(screen.getByRole('dialog', { name: 'Web page' })).toBeInTheDocument();
    act(() => void navigator.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.stack).toHaveLength(2);
  });
});
