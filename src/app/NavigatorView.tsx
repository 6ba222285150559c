import Box from '@mui/material/Box';
import { memo, useMemo, useRef, type ReactNode } from 'react';
import { useHolder } from '../state/useHolder';
import type { Navigator } from './navigation/Navigator';
import { RouteContext, type RouteInfo } from './navigation/RouteContext';
import { usePageFocus } from './navigation/usePageFocus';
import type { Route } from './navigation/types';

interface NavigatorViewProps {
  navigator: Navigator;
  buildNamed: (route: Route) => ReactNode;
}

/**
 * Draws the navigation stack. Every page stays mounted (hidden and inert below the top page) so
 * its state and scroll position survive; dialogs are drawn over the pages. A change of the stack
 * draws again only the routes whose place in it changed, and a route's page itself only when the
 * route or its builder did: covering or uncovering a page shows or hides it without building it
 * again.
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
        return (
          <RouteEntry
            key={route.key}
            route={route}
            index={index}
            isCurrentPage={index === topPageIndex}
            buildNamed={buildNamed}
          />
        );
      })}
    </>
  );
}

interface RouteEntryProps {
  route: Route;
  index: number;
  isCurrentPage: boolean;
  buildNamed: (route: Route) => ReactNode;
}

const RouteEntry = memo(function RouteEntry({ route, index, isCurrentPage, buildNamed }: RouteEntryProps) {
  const info = useMemo(() => ({ route, index, isCurrentPage }), [route, index, isCurrentPage]);
  const content = <RouteContent route={route} buildNamed={buildNamed} />;
  if (route.kind === 'dialog') return <RouteContext.Provider value={info}>{content}</RouteContext.Provider>;
  return <PageEntry info={info}>{content}</PageEntry>;
});

/** A page of the stack: shown while it is the top page, hidden and inert below it. */
function PageEntry({ info, children }: { info: RouteInfo; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  usePageFocus(box, info.isCurrentPage);
  const hidden = !info.isCurrentPage;
  return (
    <RouteContext.Provider value={info}>
      <Box
        ref={box}
        data-route={info.route.name ?? ''}
        inert={hidden}
        aria-hidden={hidden || undefined}
        sx={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          visibility: hidden ? 'hidden' : 'visible',
        }}
      >
        {children}
      </Box>
    </RouteContext.Provider>
  );
}

const RouteContent = memo(function RouteContent({
  route,
  buildNamed,
}: Pick<RouteEntryProps, 'route' | 'buildNamed'>) {
  return <>{route.build ? route.build() : buildNamed(route)}</>;
});
