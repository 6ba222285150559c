import { useMemo, type ReactNode } from 'react';
import { useStandardActions } from '../../app/ActivityPageFrame';
import { ABOUT_ICON, type ToolbarAction } from '../../app/AppBarActions';
import { NavigatorToken } from '../../app/navigation/NavigatorToken';
import { PageScaffold } from '../../app/PageScaffold';
import { PageThemeProvider } from '../../app/PageThemeProvider';
import { ABOUT_ROUTE } from '../../config/activityKinds';
import type { DashboardActivityConfig } from '../../config/types';
import { useDependency } from '../../state/DependencyRoot';
import { DashboardBody } from './DashboardBody';

export interface DashboardScreenProps {
  screen: DashboardActivityConfig;
  /** App-bar actions placed before the configured ones and About (the Search action). */
  leadingActions?: readonly ToolbarAction[];
  /** Drawn over the toolbar area (the search field). */
  appBarOverlay?: ReactNode;
  /** Wraps the card grid, below the app bar (fading it out for the search results); it stays mounted. */
  wrapGrid?: (grid: ReactNode) => ReactNode;
  /** Takes the grid's place below the app bar (the search results), which stays with its controls. */
  gridReplacement?: ReactNode;
  /** The replacement shows in the grid's place: the grid keeps its scroll position meanwhile. */
  gridCovered?: boolean;
  /** Replaces the app-bar title (the language and currency selector). */
  title?: ReactNode;
}

/**
 * The page of a dashboard activity, with a frame of its own: the page theme and background, the
 * drawer, the scrolling app bar and card grid, the page overlay and the banner at the bottom.
 */
export function DashboardScreen(props: DashboardScreenProps) {
  return (
    <PageThemeProvider theme={props.screen.theme}>
      <DashboardFrame {...props} />
    </PageThemeProvider>
  );
}

/** The configured actions then About, which every dashboard has (whatever its route). */
function useDashboardActions(
  screen: DashboardActivityConfig,
  leadingActions: readonly ToolbarAction[] | undefined,
): readonly ToolbarAction[] {
  const navigator = useDependency(NavigatorToken);
  const standard = useStandardActions(screen, leadingActions);
  return useMemo(
    () =>
      standard.some((action) => action.key === 'about')
        ? standard
        : [
            ...standard,
            {
              key: 'about',
              label: 'About',
              icon: ABOUT_ICON,
              onSelect: () => void navigator.pushNamed(ABOUT_ROUTE),
            },
          ],
    [standard, navigator],
  );
}

function DashboardFrame({
  screen,
  leadingActions,
  appBarOverlay,
  wrapGrid,
  gridReplacement,
  gridCovered,
  title,
}: DashboardScreenProps) {
  const actions = useDashboardActions(screen, leadingActions);
  return (
    <PageScaffold
      screen={screen}
      body={(openDrawer) => (
        <DashboardBody
          screen={screen}
          actions={actions}
          onOpenDrawer={openDrawer}
          title={title}
          appBarOverlay={appBarOverlay}
          wrapGrid={wrapGrid}
          gridReplacement={gridReplacement}
          gridCovered={gridCovered}
        />
      )}
    />
  );
}
