import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, type Ref } from 'react';
import { ABOUT_ROUTE } from '../config/activityKinds';
import { cssColour, isOpaque } from '../config/colour';
import type { ActivityConfig, AppBarAction } from '../config/types';
import { useContainer, useDependency, useOptionalDependency } from '../state/DependencyRoot';
import { ABOUT_ICON, AppBarActions, type ToolbarAction } from './AppBarActions';
import { useAppConfig } from './appConfigToken';
import { ConfigIcon, materialIcon } from './ConfigIcon';
import { useLayoutDirection } from './LayoutDirection';
import { NavigatorToken } from './navigation/NavigatorToken';
import { useRouteInfo } from './navigation/RouteContext';
import {
  ActivityOpenerToken,
  LinkOpenerToken,
  NO_PAGE_SEARCH,
  PageExtensionsToken,
  type FramedPageSearch,
} from './pageExtensions';
import { PageScaffold } from './PageScaffold';
import { PageThemeProvider } from './PageThemeProvider';
import { textStyleCss } from './theme/muiTheme';

export const APP_BAR_HEIGHT = 56;
const BACK_ICON = materialIcon(0xe092, true);
const MENU_ICON = materialIcon(0xe3dc);

/**
 * The app-bar actions every page shares: the screen's extra actions, then About (not on
 * "/about"); a page's own go before them (`leading`) or between them and About (`trailing`).
 */
export function useStandardActions(
  screen: ActivityConfig,
  leading: readonly ToolbarAction[] = [],
  trailing: readonly ToolbarAction[] = [],
): ToolbarAction[] {
  const container = useContainer();
  const navigator = useDependency(NavigatorToken);
  const config = useAppConfig();
  const extra = screen.extraActions.map((action: AppBarAction, index): ToolbarAction => ({
    key: `extra-${index}`,
    label: action.label,
    icon: action.icon,
    onSelect: () => {
      if (action.opens.startsWith('/')) {
        const activity = config.activities.find((entry) => entry.screen.route === action.opens)?.screen;
        if (activity && action.opens !== ABOUT_ROUTE) container.get(ActivityOpenerToken)(activity);
        else void navigator.pushNamed(action.opens);
      } else {
        container.get(LinkOpenerToken)(action.opens);
      }
    },
  }));
  const about: ToolbarAction[] =
    screen.route === ABOUT_ROUTE
      ? []
      : [
          {
            key: 'about',
            label: 'About',
            icon: ABOUT_ICON,
            onSelect: () => void navigator.pushNamed(ABOUT_ROUTE),
          },
        ];
  return [...leading, ...extra, ...trailing, ...about];
}

interface LeadingControlProps {
  screen: ActivityConfig;
  onOpenDrawer: () => void;
}

/** The app bar's leading control: the drawer button, a back arrow when the page can go back, or nothing. */
export function LeadingControl({ screen, onOpenDrawer }: LeadingControlProps) {
  const navigator = useDependency(NavigatorToken);
  const routeInfo = useRouteInfo();
  const theme = useTheme();
  const direction = useLayoutDirection();
  const iconStyle = theme.app.appBar.iconTheme;
  const colour = cssColour(iconStyle.colour, iconStyle.opacity);
  const glyph = Math.min(iconStyle.size, 28);
  if (screen.navigationKind === 'none') return null;
  if (screen.navigationKind === 'drawer') {
    return (
      <IconButton
        edge="start"
        aria-label="Open navigation menu"
        onClick={onOpenDrawer}
        sx={{ color: colour }}
      >
        <ConfigIcon icon={MENU_ICON} size={glyph} />
      </IconButton>
    );
  }
  if (!routeInfo || routeInfo.index === 0) return null;
  return (
    <IconButton edge="start" aria-label="Back" onClick={() => navigator.back()} sx={{ color: colour }}>
      <ConfigIcon icon={BACK_ICON} size={glyph} rtl={direction === 'rtl'} />
    </IconButton>
  );
}

interface PageAppBarProps {
  screen: ActivityConfig;
  actions: readonly ToolbarAction[];
  onOpenDrawer: () => void;
  /**
   * Raised (elevation) state; the frame's bar is always raised. `'marked'`: raised while the bar
   * carries the mark that `markAppBarRaised` sets, outside React (the dashboard's, once scrolled).
   */
  raised?: boolean | 'marked';
  /** Replaces the title (e.g. the language and currency selector). */
  title?: ReactNode;
  /** Drawn over the toolbar (e.g. the search field). */
  overlay?: ReactNode;
  toolbarHeight?: number;
  /** The toolbar element (the dashboard fades it while it scrolls away). */
  toolbarRef?: Ref<HTMLDivElement>;
  /** The bar's own element. */
  appBarRef?: Ref<HTMLElement>;
}

const RAISED_MARK = 'data-raised';

/** Raises or lowers an app bar drawn with `raised="marked"`, without drawing it again. */
export function markAppBarRaised(appBar: HTMLElement, raised: boolean): void {
  if (raised) appBar.setAttribute(RAISED_MARK, '');
  else appBar.removeAttribute(RAISED_MARK);
}

export function PageAppBar({
  screen,
  actions,
  onOpenDrawer,
  raised = true,
  title,
  overlay,
  toolbarHeight = APP_BAR_HEIGHT,
  toolbarRef,
  appBarRef,
}: PageAppBarProps) {
  const theme = useTheme();
  const extensions = useOptionalDependency(PageExtensionsToken);
  const appBar = theme.app.appBar;
  // A bar that is not opaque casts no shadow.
  const opaque = isOpaque(appBar.backgroundColour);
  return (
    <AppBar
      ref={appBarRef}
      position="relative"
      elevation={raised === true && opaque ? 4 : 0}
      sx={{
        paddingTop: 'env(safe-area-inset-top)',
        backgroundColor: cssColour(appBar.backgroundColour),
        ...(raised === 'marked' && opaque ? { [`&[${RAISED_MARK}]`]: { boxShadow: theme.shadows[4] } } : {}),
      }}
    >
      <Toolbar
        ref={toolbarRef}
        disableGutters
        sx={{ minHeight: `${toolbarHeight}px !important`, height: toolbarHeight, px: 1 }}
      >
        <LeadingControl screen={screen} onOpenDrawer={onOpenDrawer} />
        <Typography
          component="h1"
          {...{ elementtiming: 'app-bar-title' }}
          noWrap
          sx={{ flex: 1, mx: 2, ...textStyleCss(appBar.titleTextStyle) }}
        >
          {title ?? extensions?.appBarTitle?.(screen) ?? screen.title}
        </Typography>
        <AppBarActions
          actions={actions}
          iconStyle={appBar.actionsIconTheme}
          menuBackground={theme.app.colorScheme.background}
        />
      </Toolbar>
      {overlay && (
        <Box
          sx={{
            position: 'absolute',
            top: 'env(safe-area-inset-top)',
            left: 0,
            right: 0,
            height: APP_BAR_HEIGHT,
            // Only what the overlay shows takes taps or covers the toolbar (the field shows itself
            // while open): the toolbar's controls stay reachable, and legible, below the box.
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
            visibility: 'hidden',
          }}
        >
          {overlay}
        </Box>
      )}
    </AppBar>
  );
}

interface ActivityPageFrameProps {
  screen: ActivityConfig;
  /** Actions of this page, first among the record's own and after Search (the PDF viewer's Share). */
  pageActions?: readonly ToolbarAction[];
  /** Actions of this page after the record's own, before About (the PDF viewer's night reading). */
  trailingActions?: readonly ToolbarAction[];
  children: ReactNode;
}

/** The frame of every activity page but the dashboard: theme, background, drawer, app bar, body, bottom area. */
export function ActivityPageFrame(props: ActivityPageFrameProps) {
  return (
    <PageThemeProvider theme={props.screen.theme}>
      <FrameLayout {...props} />
    </PageThemeProvider>
  );
}

function FrameLayout({ screen, pageActions = [], trailingActions = [], children }: ActivityPageFrameProps) {
  const extensions = useOptionalDependency(PageExtensionsToken);
  const standard = useStandardActions(screen, [], trailingActions);
  const draw = (search: FramedPageSearch) => (
    <PageScaffold
      screen={screen}
      header={(openDrawer) => (
        <PageAppBar
          screen={screen}
          actions={[...search.actions, ...pageActions, ...standard]}
          onOpenDrawer={openDrawer}
          overlay={search.appBarOverlay}
        />
      )}
      body={() => search.wrapBody(children)}
    />
  );
  // The page's search comes from the search feature, where the app's composition put it.
  return extensions?.withPageSearch ? extensions.withPageSearch(screen, draw) : draw(NO_PAGE_SEARCH);
}
