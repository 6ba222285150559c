/*
 * Draws the navigation drawer from a `DrawerConfig` and reports taps through callbacks, without
 * navigating itself. The surrounding MUI theme supplies the direction and the fallback text
 * styles, while the colours come from the drawer's own configuration through a nested theme.
 * Tapping a row calls `onClose` and then the row's own callback, an order callers depend on. The
 * entry list scrolls between a fixed header and a fixed About row, and its offset is kept in a
 * holder outside the component, because the list is unmounted while the drawer is closed.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useCallback, useMemo, type ReactNode } from 'react';
import { cssColour } from '../../config/colour';
import type {
  ActivityConfig,
  DrawerConfig,
  DrawerDivider,
  IconReference,
  ThemeConfig,
} from '../../config/types';
import { ConfigIcon } from '../ConfigIcon';
import { drawerTextStyles, resolvedTextCss, type ResolvedTextStyle } from './drawerTextStyles';
import { scrollPositionHolder, type ScrollPositionHolder } from '../../state/scrollPositions';

/**
 * Goes through `iconProps` like the configured icons, so it takes their size and opacity; only its
 * colour is replaced.
 */
export const ABOUT_GLYPH: IconReference = {
  codePoint: 0xe33d,
  fontFamily: 'MaterialIcons',
  matchTextDirection: false,
};
/**
 * The accessible name of the dialog; tests look the drawer up by it.
 */
export const DRAWER_LABEL = 'Navigation menu';
/**
 * An upper bound in pixels: the paper is also limited to the viewport less 56px, so a 320px wide
 * screen gets a drawer of 264px.
 */
const DRAWER_WIDTH = 304;
/**
 * Excludes the top safe area, which is added to both height and padding. With border-box sizing,
 * 16px above and 8px below leave 137px of the 161 for the text.
 */
const HEADER_HEIGHT = 161;
/**
 * Applies to the configured dividers; the rule above About is drawn in the on-background colour
 * without it.
 */
const DIVIDER_OPACITY = 0.24;
const RULE_THICKNESS = 0.4;
const RULE_HEIGHT = 16;

export interface AppDrawerProps {
  readonly drawer: DrawerConfig;
  readonly open: boolean;
  /** Closes the drawer: it is called first when an entry is tapped, before that entry acts. */
  readonly onClose: () => void;
  /**
   * Called after `onClose`, with the activity exactly as the entry holds it.
   */
  readonly onOpenActivity: (activity: ActivityConfig) => void;
  readonly onOpenAbout: () => void;
  /** Where the entry list keeps its scroll position; one per drawer configuration by default. */
  readonly scrollPosition?: ScrollPositionHolder;
}

/** The theme the page around the drawer is drawn in, when the app shell made it. */
function ambientThemeConfig(theme: Theme): ThemeConfig | undefined {
  // MUI's `Theme` type has no `app` field, hence the cast. Under a theme without it the result is
  // undefined, and the text styles fall back to the built-in type scale.
  return (theme as { app?: ThemeConfig }).app;
}

/**
 * Sets no direction, so the theme stays left-to-right, which the anchoring below relies on. Paper
 * and default background share one colour, as the configuration has a single background.
 */
function drawerMuiTheme(drawer: DrawerConfig): Theme {
  const colours = drawer.colours;
  return createTheme({
    palette: {
      mode: colours.brightness,
      primary: { main: cssColour(colours.primary), contrastText: cssColour(colours.onPrimary) },
      secondary: { main: cssColour(colours.secondary), contrastText: cssColour(colours.onSecondary) },
      error: { main: cssColour(colours.error), contrastText: cssColour(colours.onError) },
      background: { default: cssColour(colours.background), paper: cssColour(colours.background) },
      text: { primary: cssColour(colours.onBackground) },
      divider: cssColour(colours.onBackground, DIVIDER_OPACITY),
    },
  });
}

/** The app's navigation drawer: a header, the configured entries, a rule and "About". */
export function AppDrawer({
  drawer,
  open,
  onClose,
  onOpenActivity,
  onOpenAbout,
  scrollPosition,
}: AppDrawerProps) {
  // Must be read here, outside the `ThemeProvider` rendered below: that inner theme has neither
  // the page's direction nor its `app` configuration.
  const ambient = useTheme();
  const rtl = ambient.direction === 'rtl';
  // Recomputed only when `drawer` is another object, so a configuration changed in place would
  // keep its old colours and text styles.
  const theme = useMemo(() => drawerMuiTheme(drawer), [drawer]);
  const ambientConfig = ambientThemeConfig(ambient);
  const text = useMemo(() => drawerTextStyles(drawer, ambientConfig), [drawer, ambientConfig]);
  const holder = scrollPosition ?? scrollPositionHolder('drawer');
  const colours = drawer.colours;

  // React calls this ref with the element when the list mounts, which happens again each time the
  // drawer reopens after its closing transition. `useCallback` keeps the function's identity, so
  // ordinary re-renders do not run it again.
  const restoreScroll = useCallback(
    (list: HTMLElement | null) => {
      // On unmounting, the ref receives null; the saved offset must then stay as it is.
      if (list) list.scrollTop = holder.offset;
    },
    [holder],
  );

  // In `NavigationDrawer`, `onClose` takes the drawer's dialog route off the stack synchronously,
  // so the activity's page is pushed onto the page below and not over the drawer.
  const openActivity = (activity: ActivityConfig) => {
    onClose();
    onOpenActivity(activity);
  };
  // About needs the same order, as it pushes a route too.
  const openAbout = () => {
    onClose();
    onOpenAbout();
  };

  return (
    <ThemeProvider theme={theme}>
      {/* Styles are not flipped for right-to-left (no RTL style plugin), so the drawer is mirrored
          by anchoring it on the right and laying its content out with dir="rtl"; its own theme
          stays left-to-right so that the slide comes in from the edge it is anchored to. */}
      <Drawer
        anchor={rtl ? 'right' : 'left'}
        variant="temporary"
        open={open}
        onClose={onClose}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': DRAWER_LABEL,
            dir: rtl ? 'rtl' : 'ltr',
            sx: {
              width: DRAWER_WIDTH,
              maxWidth: 'calc(100% - 56px)',
              display: 'flex',
              flexDirection: 'column',
              backgroundColor: cssColour(colours.background),
              backgroundImage: 'none',
              paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            },
          },
        }}
      >
        <DrawerHeader
          title={drawer.headerTitle}
          subtitle={drawer.headerSubtitle}
          background={colours.primary}
          text={text}
        />
        <List
          component="nav"
          ref={restoreScroll}
          onScroll={(event) => {
            // Written to a plain object and not to state, so scrolling causes no render. It has to
            // be saved while scrolling, since the element is gone by the time the ref is told of
            // the unmount.
            holder.offset = event.currentTarget.scrollTop;
          }}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}
        >
          {drawer.entries.map((entry, index) =>
            entry.kind === 'divider' ? (
              <DividerLine
                key={index}
                divider={entry}
                colour={cssColour(colours.onBackground, DIVIDER_OPACITY)}
              />
            ) : (
              <DrawerRow
                key={index}
                icon={<ConfigIcon {...iconProps(drawer, entry.activity.icon)} rtl={rtl} />}
                iconSize={drawer.iconStyle.size}
                label={entry.activity.title}
                style={text.roles.bodyLarge}
                onClick={() => openActivity(entry.activity)}
              />
            ),
          )}
        </List>
        <DividerLine
          divider={{ kind: 'divider', height: RULE_HEIGHT, thickness: RULE_THICKNESS, indent: 0 }}
          colour={cssColour(colours.onBackground)}
        />
        <DrawerRow
          icon={
            <ConfigIcon
              {...iconProps(drawer, ABOUT_GLYPH)}
              colour={colours.primaryVariant || colours.primary}
            />
          }
          iconSize={drawer.iconStyle.size}
          label="About"
          style={text.roles.bodyLarge}
          onClick={openAbout}
        />
      </Drawer>
    </ThemeProvider>
  );
}

/**
 * Gives configured entries and About the same icon style. Props written after the spread win,
 * which is how About gets its own colour.
 */
function iconProps(drawer: DrawerConfig, icon: IconReference) {
  const { size, colour, opacity } = drawer.iconStyle;
  return { icon, size, colour, opacity };
}

interface DrawerHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * A configuration colour, not yet CSS; the header converts it with `cssColour`.
   */
  readonly background: string;
  readonly text: { headerTitle: ResolvedTextStyle; headerSubtitle: ResolvedTextStyle };
}

/** The standard drawer header, in the primary colour, its text at the bottom on the start side. */
function DrawerHeader({ title, subtitle, background, text }: DrawerHeaderProps) {
  // The text is pushed to the bottom by `flex-end`, and an empty subtitle renders no element, so
  // the title then takes the lowest line.
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        boxSizing: 'border-box',
        height: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top, 0px))`,
        mb: '8px',
        pt: 'calc(16px + env(safe-area-inset-top, 0px))',
        px: '16px',
        pb: '8px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        backgroundColor: cssColour(background),
      }}
    >
      <Typography component="h2" sx={resolvedTextCss(text.headerTitle)}>
        {title}
      </Typography>
      {subtitle ? <Typography sx={resolvedTextCss(text.headerSubtitle)}>{subtitle}</Typography> : null}
    </Box>
  );
}

interface DrawerRowProps {
  readonly icon: ReactNode;
  /**
   * Passed separately because `icon` is a finished node whose size the row cannot read.
   */
  readonly iconSize: number;
  readonly label: string;
  readonly style: ResolvedTextStyle;
  readonly onClick: () => void;
}

/**
 * The icon box keeps its width while the label may shrink (`minWidth: 0`), so a long title wraps
 * inside the drawer instead of pushing the row wider.
 */
function DrawerRow({ icon, iconSize, label, style, onClick }: DrawerRowProps) {
  return (
    // Not grown: the row below the list sits in the drawer's column, where a button would fill the rest.
    <ListItemButton onClick={onClick} sx={{ flex: '0 0 auto', minHeight: 56, px: '16px', gap: '16px' }}>
      <Box sx={{ minWidth: `${iconSize + 5}px`, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        {icon}
      </Box>
      <Typography sx={{ ...resolvedTextCss(style), flex: 1, minWidth: 0 }}>{label}</Typography>
    </ListItemButton>
  );
}

/** A horizontal line `thickness` thick, centred in `height`, starting `indent` in from the start side. */
function DividerLine({ divider, colour }: { divider: DrawerDivider; colour: string }) {
  // A thickness of zero or less is drawn as 1px, and the box is never lower than its line: height
  // 10 with thickness 0 gives a 1px line in a 10px box, height 0 with thickness 3 gives a 3px box.
  const thickness = divider.thickness > 0 ? divider.thickness : 1;
  return (
    <Box
      role="separator"
      sx={{
        flexShrink: 0,
        height: `${Math.max(divider.height, thickness)}px`,
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: `${divider.indent}px`,
      }}
    >
      <Box sx={{ flex: 1, height: `${thickness}px`, backgroundColor: colour }} />
    </Box>
  );
}
