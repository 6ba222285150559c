import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { assetUrl } from '../platform/files/assetUrl';
import { getHttpClient } from '../platform/http';
import { checkPage, type PageCheck } from './pageCheck';
import { parseScriptCall, type ScriptHandler } from './scriptMessages';
import type { WebViewHolder } from './WebViewHolder';

/** The app's own page shown in place of a page that could not be loaded. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';
/** A page that has not loaded after this long counts as failed, like a native view's time-out. */
export const LOAD_TIMEOUT_MS = 30_000;
const INDICATOR_SIZE = 40;
const INDICATOR_STROKE = 4;

/** Script, form and popup rights; never plugins, top navigation or downloads. */
const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups';

export interface EmbeddedWebViewProps {
  url: string;
  scriptHandlers: readonly ScriptHandler[];
  holder?: WebViewHolder;
  /** Told what the check of the page found (see `checkPage`), once per page load. */
  onPageCheck?: (check: PageCheck) => void;
  /** Overrides for tests. */
  loadTimeoutMs?: number;
  check?: (url: string, signal: AbortSignal) => Promise<PageCheck | undefined>;
}

const defaultCheck = (url: string, signal: AbortSignal) => checkPage(url, { http: getHttpClient(), signal });

type Shown = { readonly kind: 'page'; readonly url: string } | { readonly kind: 'error' };

/** An http(s) page's absolute URL; other URLs are not loaded at all. */
function pageUrl(url: string): string | undefined {
  try {
    const parsed = new URL(url, window.location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

interface ViewState {
  readonly url: string;
  readonly shown: Shown;
  /** Load progress in percent; the indicator shows below 100. */
  readonly progress: number;
  /** Counts reloads, so a reload creates a fresh frame. */
  readonly generation: number;
}

function initialView(url: string, generation: number): ViewState {
  const target = pageUrl(url);
  return {
    url,
    shown: target ? { kind: 'page', url: target } : { kind: 'error' },
    progress: target ? 0 : 100,
    generation,
  };
}

/**
 * The frame's sandbox. A page from another origin keeps its own origin (its storage and cookies
 * work; the same-origin policy still keeps it out of the app). A page from the app's own origin,
 * the error page included, runs as an opaque origin: with its own origin plus scripts it could
 * lift its sandbox and reach into the app.
 */
export function sandboxFor(src: string, appOrigin: string = window.location.origin): string {
  return new URL(src).origin === appOrigin ? BASE_SANDBOX : `${BASE_SANDBOX} allow-same-origin`;
}

/**
 * One web page inside the app, filling its box: a sandboxed frame with a progress indicator over
 * it until the page has loaded. A page that cannot be reached, or that takes longer than the
 * time-out, is replaced by the app's error page. While the frame loads, the page's headers are
 * checked (`checkPage`); what the check found goes to `onPageCheck`, for a holder that shows a
 * page refusing the frame some other way. The page calls the script handlers with
 * `parent.postMessage(name, "*")` (or `{ type: name, args }`); messages from anything but this
 * frame are ignored.
 */
export function EmbeddedWebView({
  url,
  scriptHandlers,
  holder,
  onPageCheck,
  loadTimeoutMs = LOAD_TIMEOUT_MS,
  check = defaultCheck,
}: EmbeddedWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [view, setView] = useState(() => initialView(url, 0));
  if (view.url !== url) setView(initialView(url, 0));
  const { shown, progress, generation } = view;

  const src = shown.kind === 'page' ? shown.url : assetUrl(ERROR_PAGE_ASSET);
  const sandbox = useMemo(() => sandboxFor(src), [src]);

  const handlersRef = useRef(scriptHandlers);
  const onPageCheckRef = useRef(onPageCheck);
  useLayoutEffect(() => {
    handlersRef.current = scriptHandlers;
    onPageCheckRef.current = onPageCheck;
  });

  // The page's calls of the script handlers.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      const call = parseScriptCall(event.data);
      if (!call) return;
      handlersRef.current.find((handler) => handler.name === call.name)?.callback(...call.args);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  // The controller, for whoever holds this view.
  useEffect(() => {
    if (!holder) return;
    holder.attach({
      url,
      loadErrorPage: () => setView((v) => ({ ...v, shown: { kind: 'error' }, progress: 100 })),
      reload: () => setView((v) => initialView(url, v.generation + 1)),
    });
    return () => holder.attach(null);
  }, [holder, url]);

  // Watches a page load: unreachable, or no load event before the time-out, means the error page.
  // The page's check runs beside the load, so a page that may be framed costs no wait.
  const loadedRef = useRef(false);
  useEffect(() => {
    if (shown.kind !== 'page') return;
    loadedRef.current = false;
    const failed = () =>
      setView((v) => (v.shown.kind === 'page' ? { ...v, shown: { kind: 'error' }, progress: 100 } : v));
    const abort = new AbortController();
    const timer = window.setTimeout(() => {
      if (!loadedRef.current) failed();
    }, loadTimeoutMs);
    void check(shown.url, abort.signal).then((result) => {
      if (result === undefined) return;
      if (result === 'unreachable') failed();
      onPageCheckRef.current?.(result);
    });
    return () => {
      abort.abort();
      window.clearTimeout(timer);
    };
  }, [shown, generation, loadTimeoutMs, check]);

  const onLoad = () => {
    loadedRef.current = true;
    setView((v) => (v.progress === 100 ? v : { ...v, progress: 100 }));
  };

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
      <iframe
        // A new frame for each page, so the sandbox of the page it shows applies from its start.
        key={`${shown.kind}-${generation}`}
        ref={frameRef}
        src={src}
        title="Web page"
        sandbox={sandbox}
        referrerPolicy="strict-origin-when-cross-origin"
        allow="autoplay; fullscreen"
        onLoad={onLoad}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
      />
      {progress < 100 && (
        <CircularProgress
          aria-label="Loading page"
          size={INDICATOR_SIZE}
          thickness={(INDICATOR_STROKE * 44) / INDICATOR_SIZE}
          sx={{ position: 'relative' }}
        />
      )}
    </Box>
  );
}
