import Dialog from '@mui/material/Dialog';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Navigator } from '../app/navigation/Navigator';
import { NavigatorToken } from '../app/navigation/NavigatorToken';
import { useRouteInfo } from '../app/navigation/RouteContext';
import { useDependency } from '../state/DependencyRoot';
import { EmbeddedWebView } from './EmbeddedWebView';
import type { ScriptHandler } from './scriptMessages';
import { WebViewHolder } from './WebViewHolder';

/** The script handler by which the page closes the dialog. */
export const CLOSE_WEB_VIEW = 'closeWebView';
const RADIUS = 14;

interface WebViewDialogProps {
  url: string;
}

/**
 * A modal dialog showing one web page, 25 in from the screen's sides and 65 from its top and
 * bottom, with rounded corners. Drawn as a dialog route (see `openWebViewDialog`): back, a tap
 * outside, Escape and the page's "closeWebView" call close it, each only while it is open.
 */
export function WebViewDialog({ url }: WebViewDialogProps) {
  const navigator = useDependency(NavigatorToken);
  const routeKey = useRouteInfo()?.route.key;
  const [holder] = useState(() => new WebViewHolder());
  useEffect(() => () => holder.close(), [holder]);
  // Pops this dialog only while it is the top route: a late second call leaves the page alone.
  const close = useCallback(() => {
    if (routeKey) navigator.popRoute(routeKey);
  }, [navigator, routeKey]);
  const handlers = useMemo<ScriptHandler[]>(() => [{ name: CLOSE_WEB_VIEW, callback: close }], [close]);
  return (
    <Dialog
      open
      onClose={close}
      slotProps={{
        paper: {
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
            overflow: 'hidden',
            // Clips the frame's corners smoothly in every engine.
            isolation: 'isolate',
          },
        },
      }}
    >
      <EmbeddedWebView url={url} scriptHandlers={handlers} holder={holder} />
    </Dialog>
  );
}

/** Shows `url` in a web view dialog over the current page; resolves when the dialog has closed. */
export function openWebViewDialog(navigator: Navigator, url: string): Promise<unknown> {
  return navigator.pushDialog(() => <WebViewDialog url={url} />);
}
