import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode, Ref } from 'react';
import { LeadingControl } from '../../app/ActivityPageFrame';
import { AppBarActions, type ToolbarAction } from '../../app/AppBarActions';
import { textStyleCss } from '../../app/theme/muiTheme';
import { cssColour, isOpaque } from '../../config/colour';
import type { DashboardActivityConfig } from '../../config/types';

interface DashboardAppBarProps {
  screen: DashboardActivityConfig;
  actions: readonly ToolbarAction[];
  onOpenDrawer: () => void;
  /** Whether content is scrolled under the bar. */
  raised: boolean;
  toolbarHeight: number;
  /** The toolbar, whose opacity the scroll view sets directly while it scrolls. */
  toolbarRef: Ref<HTMLDivElement>;
  /** Replaces the title (the language and currency selector). */
  title?: ReactNode;
}

/**
 * The dashboard's app bar, the first thing in its scroll view: it scrolls away with the cards.
 * Flat until content is under it; then raised, unless its colour is translucent.
 */
export function DashboardAppBar({
  screen,
  actions,
  onOpenDrawer,
  raised,
  toolbarHeight,
  toolbarRef,
  title,
}: DashboardAppBarProps) {
  const theme = useTheme();
  const appBar = theme.app.appBar;
  return (
    <AppBar
      position="relative"
      elevation={raised && isOpaque(appBar.backgroundColour) ? 4 : 0}
      sx={{ paddingTop: 'env(safe-area-inset-top)', backgroundColor: cssColour(appBar.backgroundColour) }}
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
          {title ?? screen.title}
        </Typography>
        <AppBarActions
          actions={actions}
          iconStyle={appBar.actionsIconTheme}
          menuBackground={theme.app.colorScheme.background}
        />
      </Toolbar>
    </AppBar>
  );
}
