import Box from '@mui/material/Box';
import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ToolbarAction } from '../../app/AppBarActions';
import { useAppConfig } from '../../app/appConfigToken';
import { ActivityOpenerToken, LinkOpenerToken } from '../../app/pageExtensions';
import type { CardConfig, DashboardActivityConfig } from '../../config/types';
import { useContainer } from '../../state/DependencyRoot';
import { CardGrid } from './CardGrid';
import { markAppBarRaised, PageAppBar } from '../../app/ActivityPageFrame';
import { resolveCards } from './resolveCards';
import { scrollPositionHolder } from '../../state/scrollPositions';

/** The key a dashboard grid keeps its scroll offset under (with its route). */
export const DASHBOARD_SCROLL_KEY = 'dashboard';

export interface DashboardBodyProps {
  screen: DashboardActivityConfig;
  actions: readonly ToolbarAction[];
  onOpenDrawer: () => void;
  /** Replaces the app-bar title (the language and currency selector). */
  title?: ReactNode;
  /** Drawn over the toolbar area, below the status bar; stays there while the bar scrolls away. */
  appBarOverlay?: ReactNode;
  /** Wraps the card grid inside the scroll view (to fade it out); the grid must stay mounted. */
  wrapGrid?: (grid: ReactNode) => ReactNode;
  /**
   * Laid over the grid's place: the area below the app bar, whose top follows the app bar as it
   * scrolls away (the search results). The app bar stays, with its controls.
   */
  gridReplacement?: ReactNode;
  /**
   * The replacement shows in the grid's place. The scroll view then keeps its offset: a wheel or
   * a drag over the app bar would otherwise scroll the hidden cards, and the bar with them.
   */
  gridCovered?: boolean;
}

/** Top of the area below the app bar when the scroll view is scrolled by `offset`. */
function belowAppBarTop(toolbarHeight: number, offset: number): string {
  return `max(0px, calc(${toolbarHeight}px + env(safe-area-inset-top, 0px) - ${offset}px))`;
}

/** How much of the toolbar is still visible after scrolling by `offset`. */
export function toolbarVisibleFraction(offset: number, toolbarHeight: number): number {
  if (toolbarHeight <= 0) return 0;
  return Math.min(1, Math.max(0, (toolbarHeight - offset) / toolbarHeight));
}

/**
 * One vertical scroll view: the app bar on top, the card grid below it (native scrolling moves
 * both together, so the bar never lags behind the cards). The offset is kept for
 * the life of the app; the toolbar fades as it scrolls off, and the bar is raised while anything
 * is scrolled under it.
 */
export function DashboardBody({
  screen,
  actions,
  onOpenDrawer,
  title,
  appBarOverlay,
  wrapGrid,
  gridReplacement,
  gridCovered = false,
}: DashboardBodyProps) {
  const config = useAppConfig();
  const container = useContainer();
  const cards = resolveCards(config, screen);
  const toolbarHeight = screen.headerHeight;
  const scrollRef = useRef<HTMLDivElement>(null);
  const toolbarRef = useRef<HTMLDivElement>(null);
  const replacementRef = useRef<HTMLDivElement>(null);
  const appBarRef = useRef<HTMLElement>(null);

  // Scrolling renders nothing: a passive listener keeps the offset and, on the elements
  // themselves and only when they change, sets the toolbar's opacity, the top of the area below
  // the bar and whether the bar is raised.
  useLayoutEffect(() => {
    const view = scrollRef.current;
    if (!view) return;
    const position = scrollPositionHolder(DASHBOARD_SCROLL_KEY, screen.route);
    let opacity: string | undefined;
    let barHeight = Number.POSITIVE_INFINITY;
    let barScrolledAway: number | undefined;
    let raised: boolean | undefined;
    const follow = (offset: number) => {
      const next = String(toolbarVisibleFraction(offset, toolbarHeight));
      if (toolbarRef.current && next !== opacity) {
        toolbarRef.current.style.opacity = next;
        opacity = next;
      }
      const bar = appBarRef.current;
      // Once the whole bar has scrolled away the area below it stays at the top.
      const away = Math.min(offset, barHeight);
      if (replacementRef.current && away !== barScrolledAway) {
        replacementRef.current.style.top = belowAppBarTop(toolbarHeight, offset);
        barScrolledAway = away;
      }
      if (bar && offset > 0 !== raised) {
        markAppBarRaised(bar, offset > 0);
        raised = offset > 0;
      }
    };
    const onScroll = () => {
      const offset = view.scrollTop;
      position.offset = offset;
      follow(offset);
    };
    // Measured here and when the window changes (the safe area with it), not while scrolling.
    const measureBar = () => {
      barHeight = appBarRef.current?.offsetHeight ?? Number.POSITIVE_INFINITY;
      barScrolledAway = undefined;
      follow(view.scrollTop);
    };
    // A new view starts at the offset kept from the last time; the build's first screen, taken
    // over here, may have been scrolled already: that offset is kept instead.
    if (view.scrollTop === 0) view.scrollTop = position.offset;
    else position.offset = view.scrollTop;
    measureBar();
    view.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', measureBar);
    return () => {
      view.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', measureBar);
    };
  }, [screen.route, toolbarHeight]);

  useLayoutEffect(() => {
    const view = scrollRef.current;
    if (!view || !gridCovered) return;
    // Where the scroll bar takes room, its gutter stays, so the hidden cards keep their places.
    const barTakesRoom = view.offsetWidth > view.clientWidth;
    view.style.overflowY = 'hidden';
    if (barTakesRoom) view.style.scrollbarGutter = 'stable';
    return () => {
      view.style.overflowY = '';
      view.style.scrollbarGutter = '';
    };
  }, [gridCovered]);

  const openCard = useCallback(
    (card: CardConfig) => {
      if (card.kind === 'link') container.get(LinkOpenerToken)(card.url);
      else if (card.kind === 'activity') container.get(ActivityOpenerToken)(card.activity);
    },
    [container],
  );

  const grid = <CardGrid cards={cards} columns={screen.gridColumns} onOpenCard={openCard} />;
  const scrollView = (
    <Box
      ref={scrollRef}
      data-testid="dashboard-scroll-view"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {/* The first thing in the scroll view: it scrolls away with the cards, flat until content is under it. */}
      <PageAppBar
        screen={screen}
        actions={actions}
        onOpenDrawer={onOpenDrawer}
        raised="marked"
        toolbarHeight={toolbarHeight}
        toolbarRef={toolbarRef}
        appBarRef={appBarRef}
        title={title}
      />
      {wrapGrid ? wrapGrid(grid) : grid}
    </Box>
  );
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      {scrollView}
      {gridReplacement && (
        <Box
          ref={replacementRef}
          data-testid="dashboard-grid-replacement"
          sx={{
            position: 'absolute',
            top: belowAppBarTop(toolbarHeight, 0),
            left: 0,
            right: 0,
            bottom: 0,
            // Only what it shows catches taps; the grid below stays usable while it shows nothing.
            pointerEvents: 'none',
            // Nor is the empty box drawn over the cards (its results layer shows itself).
            visibility: 'hidden',
          }}
        >
          {gridReplacement}
        </Box>
      )}
      {appBarOverlay && (
        <Box
          sx={{
            position: 'absolute',
            top: 'env(safe-area-inset-top)',
            left: 0,
            right: 0,
            height: toolbarHeight,
            zIndex: (theme) => theme.zIndex.appBar + 1,
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
            // The box itself is not drawn over the toolbar; the field shows itself while open.
            visibility: 'hidden',
          }}
        >
          {appBarOverlay}
        </Box>
      )}
    </Box>
  );
}
