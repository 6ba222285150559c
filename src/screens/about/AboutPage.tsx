/*
 * Draws the about screen as one column in a scroll view whose bar stays visible. Text styles and
 * colours come from the theme, the versions and app name from the app config, and the author,
 * about text and link address from the screen's own config. The column is at least as tall as the
 * view: on a short page the two flexible spaces share the leftover height, on a long one they stay
 * at their minimum and the page scrolls.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import { ActivityPageFrame } from '../../app/ActivityPageFrame';
import { useAppConfig } from '../../app/appConfigToken';
import { LinkOpenerToken } from '../../app/pageExtensions';
import { textStyleCss } from '../../app/theme/muiTheme';
import { cssColour } from '../../config/colour';
import type { AboutActivityConfig } from '../../config/types';
import { useContainer } from '../../state/DependencyRoot';
import { AlwaysVisibleScrollbar } from './AlwaysVisibleScrollbar';
import { versionLine } from './versionLine';

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";

/** A gap that grows to push the items below it down when the content is shorter than the view. */
function FlexibleSpace({ min }: { min: number }) {
  // The basis is the least height, as flexShrink 0 forbids squeezing. Both spaces grow at the same
  // rate: with 100px left over, the 24px one becomes 74px and the 32px one 82px.
  return <Box aria-hidden sx={{ flexGrow: 1, flexShrink: 0, flexBasis: `${min}px` }} />;
}

function Gap({ height }: { height: number }) {
  // Takes no share of the leftover height, so name, author and button keep their distances on tall
  // views.
  return <Box aria-hidden sx={{ height: `${height}px`, flexShrink: 0 }} />;
}

/** The about page's body: versions, app name, author, the developer's page button, the about text. */
export function AboutPage({ screen }: { screen: AboutActivityConfig }) {
  const config = useAppConfig();
  // The link opener is looked up in it on each press, not while rendering.
  const container = useContainer();
  const theme = useTheme();
  const text = theme.app.textTheme;
  const scheme = theme.app.colorScheme;
  const secondary = cssColour(scheme.secondary);
  return (
    <AlwaysVisibleScrollbar label="About this app">
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'start',
          py: 3,
        }}
      >
        <Box component="p" sx={{ m: 0, ...textStyleCss(text.labelSmall) }}>
          {versionLine(config.builderVersion, config.appVersion)}
        </Box>
        <FlexibleSpace min={24} />
        <Box
          component="h2"
          sx={{
            m: 0,
            px: 2,
            fontWeight: 'normal',
            ...textStyleCss(text.headlineMedium, scheme.onBackground),
            color: cssColour(scheme.onBackground),
          }}
        >
          {config.appName}
        </Box>
        <Gap height={12} />
        <Box component="p" sx={{ m: 0, px: 2, ...textStyleCss(text.headlineSmall) }}>
          {screen.authorName}
        </Box>
        <Gap height={24} />
        <Button
          variant="outlined"
          onClick={() => container.get(LinkOpenerToken)(screen.privacyPolicyUrl)}
          sx={{
            color: secondary,
            border: `1px solid ${secondary}`,
            backgroundColor: alpha(secondary, 0.25),
            textTransform: 'none',
            '&:hover': { border: `1px solid ${secondary}`, backgroundColor: alpha(secondary, 0.35) },
          }}
        >
          {DEVELOPER_PAGE_LABEL}
        </Button>
        <FlexibleSpace min={32} />
        <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center', px: 2 }}>
          <Box
            component="p"
            sx={{ m: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...textStyleCss(text.bodyMedium) }}
          >
            {screen.aboutText}
          </Box>
        </Box>
      </Box>
    </AlwaysVisibleScrollbar>
  );
}

/** The about route's page: the body inside the shared page frame. */
export function AboutRoutePage({ screen }: { screen: AboutActivityConfig }) {
  // The body's scroll view is absolutely positioned and has no height of its own; it fills the
  // nearest positioned ancestor around it.
  return (
    <ActivityPageFrame screen={screen}>
      <AboutPage screen={screen} />
    </ActivityPageFrame>
  );
}
