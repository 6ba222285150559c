import Box from '@mui/material/Box';
import { Fragment, useRef, type ReactNode } from 'react';
import { useHolder } from '../state/useHolder';
import type { Navigator } from './navigation/Navigator';
import { RouteContext } from './navigation/RouteContext';
import type { Route } from './navigation/types';

interface NavigatorViewProps {
  navigator: Navigator;
  buildNamed: (route: Route) => ReactNode;
}

/**
 * Draws the navigation stack. Every page stays mounted (hidden and inert below the top page) so
 * its state and scroll position survive; dialogs are drawn over the pages.
 */
export function NavigatorView({ navigator, buildNamed }: NavigatorViewProps) {
  const { stack } = useHolder(navigator);
  // A page is built the first time it is shown, and then kept: when the app opens on a page
  // above others (a deep link), the pages below are not built until back leads to them, so they
  // do not hold the page that is shown.
  const shownPages = useRef(new Set<string>());
  let topPageIndex = -1;
  stack.forEach((route, index) => {
    if (route.kind === 'page') topPageIndex = index;
  });
  return (
    <>
      {stack.map((route, index) => {
        if (route.kind === 'page' && index === topPageIndex) shownPages.current.add(route.key);
        if (route.kind === 'page' && !shownPages.current.has(route.key)) return null;
        const content = route.build ? route.build() : buildNamed(route);
        const info = { route, index, isCurrentPage: index === topPageIndex };
        if (route.kind === 'dialog') {
          return (
            <RouteContext.Provider key={route.key} value={info}>
              <Fragment>{content}</Fragment>
            </RouteContext.Provider>
          );
        }
        const hidden = index !== topPageIndex;
        return (
          <RouteContext.Provider key={route.key} value={info}>
            <Box
              data-route={route.name ?? ''}
              inert={hidden}
              aria-hidden={hidden || undefined}
              sx={{
                position: 'absolute',
                inset: 0,
                overflow: 'hidden',
                visibility: hidden ? 'hidden' : 'visible',
              }}
            >
              {content}
            </Box>
          </RouteContext.Provider>
        );
      })}
    </>
  );
}
