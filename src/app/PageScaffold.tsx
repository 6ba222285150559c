import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { ACTIVITY_KINDS } from '../config/activityKinds';
import { cssColour } from '../config/colour';
import type { ActivityConfig } from '../config/types';
import { useOptionalDependency } from '../state/DependencyRoot';
import { AppDrawerSlot } from './AppDrawerSlot';
import { HydratedLater } from './HydratedLater';
import { PageExtensionsToken } from './pageExtensions';

interface PageScaffoldProps {
  screen: ActivityConfig;
  /** Drawn above the body (a fixed app bar); the dashboard draws its bar inside its body instead. */
  header?: (openDrawer: () => void) => ReactNode;
  body: (openDrawer: () => void) => ReactNode;
}

/**
 * What every activity page is laid on: the page label, the page background, the app bar and the
 * body with the page overlay above both, the bottom area with the banner slot, and the drawer when
 * the page has one. After every build it runs the pages' after-build check.
 */
export function PageScaffold({ screen, header, body }: PageScaffoldProps) {
  const theme = useTheme();
  const extensions = useOptionalDependency(PageExtensionsToken);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = () => setDrawerOpen(true);
  useEffect(() => {
    extensions?.afterPageBuild?.(screen);
  });
  return (
    <Box
      component="section"
      aria-label={ACTIVITY_KINDS[screen.kind].pageName}
      // Takes the focus when the page is opened, so its name is announced (see usePageFocus).
      tabIndex={-1}
      sx={{
        position: 'absolute',
        inset: 0,
        outline: 'none',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: cssColour(theme.app.pageBackgroundColour),
      }}
    >
      {/* The overlay lies over the app bar and the body, not over the bottom area. */}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {/* Taken over after the scaffold (whose check after the build runs with the first screen). */}
        <HydratedLater>
          {header?.(openDrawer)}
          <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <Box sx={{ position: 'absolute', inset: 0 }}>{body(openDrawer)}</Box>
          </Box>
        </HydratedLater>
        {extensions?.overlay?.(screen.route)}
      </Box>
      <Box component="footer" sx={{ flexShrink: 0 }}>
        {screen.bannerEnabled ? extensions?.bannerSlot?.(screen) : null}
      </Box>
      {screen.navigationKind === 'drawer' && (
        <AppDrawerSlot open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      )}
    </Box>
  );
}
