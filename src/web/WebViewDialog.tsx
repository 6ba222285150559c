import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Navigator } from '../app/navigation/Navigator';
import { NavigatorToken } from '../app/navigation/NavigatorToken';
import { useRouteInfo } from '../app/navigation/RouteContext';
import { getInAppBrowser, type InAppBrowser } from '../platform/inAppBrowser';
import { useDependency } from '../state/DependencyRoot';
import { EmbeddedWebView, type EmbeddedWebViewProps } from './EmbeddedWebView';
import { FramingRefusedPanel, OpenInBrowserBar } from './FramingRefusedPanel';
import { createLinkOpener } from './openLink';
import type { PageCheck } from './pageCheck';
import type { ScriptHandler } from './scriptMessages';
import { WebViewHolder } from './WebViewHolder';

/** The script handler by which the page closes the dialog. */
export const CLOSE_WEB_VIEW = 'closeWebView';
const RADIUS = 14;

interface WebViewDialogProps {
  url: string;
  /** Overrides for tests. */
  inAppBrowser?: Promise<InAppBrowser | null>;
  check?: EmbeddedWebViewProps['check'];
}

/**
 * A modal dialog showing one web page, 25 in from the screen's sides and 65 from its top and
 * bottom, with rounded corners. Drawn as a dialog route (see `openWebViewDialog`): back, a tap
 * outside, Escape and the page's "closeWebView" call close it, each only while it is open.
 *
 * A page whose answer refuses the frame opens in the device's native web view, over the app,
 * and the dialog closes with it; where there is none (the web) or it cannot open, the dialog says
 * so and offers "Open in browser". For a page whose answer the app cannot read (another origin
 * on the web), "Open in browser" waits below the dialog.
 */
export function WebViewDialog({ url, inAppBrowser, check }: WebViewDialogProps) {
  const navigator = useDependency(NavigatorToken);
  const routeKey = useRouteInfo()?.route.key;
  const [holder] = useState(() => new WebViewHolder());
  const [openLink] = useState(() => createLinkOpener());
  const [pageCheck, setPageCheck] = useState<PageCheck | null>(null);
  useEffect(() => () => holder.close(), [holder]);
  // Pops this dialog only while it is the top route: a late second call leaves the page alone.
  const close = useCallback(() => {
    if (routeKey) navigator.popRoute(routeKey);
  }, [navigator, routeKey]);
  const handlers = useMemo<ScriptHandler[]>(() => [{ name: CLOSE_WEB_VIEW, callback: close }], [close]);
  const openInBrowser = useCallback(() => {
    openLink(url);
    close();
  }, [openLink, url, close]);

  const refused = pageCheck === 'refused';
  useEffect(() => {
    if (!refused) return;
    let session: { close(): Promise<void> } | undefined;
    let gone = false;
    void (inAppBrowser ?? getInAppBrowser())
      .then((browser) => browser?.open(url, close))
      .then((opened) => {
        if (gone) void opened?.close();
        else session = opened;
      })
      .catch((error: unknown) => console.warn(`The native web view could not show ${url}`, error));
    return () => {
      gone = true;
      void session?.close();
    };
  }, [refused, inAppBrowser, url, close]);

  // What the page's check found, for whoever watches the dialog (tests among them).
  const checkAttribute: Record<string, string> = { 'data-page-check': pageCheck ?? 'pending' };
  return (
    <Dialog
      open
      onClose={close}
      slotProps={{
        paper: {
          ...checkAttribute,
          'aria-label': 'Web page',
          sx: {
            position: 'fixed',
            inset: '65px 25px',
            m: 0,
            width: 'auto',
            height: 'auto',
            maxWidth: 'none',
            maxHeight: 'none',
            borderRadius: `${RADIUS}px`,
          },
        },
      }}
    >
      {/* The page is clipped to the rounded corners here rather than by the paper, so that the
          bar below the dialog is not inside a clipping box (checkers would take it for hidden). */}
      <Box
        sx={{
          height: '100%',
          borderRadius: `${RADIUS}px`,
          overflow: 'hidden',
          // Clips the frame's corners smoothly in every engine.
          isolation: 'isolate',
        }}
      >
        {refused ? (
          <FramingRefusedPanel onOpenInBrowser={openInBrowser} />
        ) : (
          <EmbeddedWebView
            url={url}
            scriptHandlers={handlers}
            holder={holder}
            onPageCheck={setPageCheck}
            {...(check ? { check } : {})}
          />
        )}
      </Box>
      {pageCheck === 'unknown' && <OpenInBrowserBar onOpenInBrowser={openInBrowser} />}
    </Dialog>
  );
}

/** Shows `url` in a web view dialog over the current page; resolves when the dialog has closed. */
export function openWebViewDialog(navigator: Navigator, url: string): Promise<unknown> {
  return navigator.pushDialog(() => <WebViewDialog url={url} />);
}
