import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { PageAppBar, useStandardActions } from '../../app/ActivityPageFrame';
import type { ToolbarAction } from '../../app/AppBarActions';
import { AppDrawerSlot } from '../../app/AppDrawerSlot';
import { PageExtensionsToken } from '../../app/pageExtensions';
import { PageThemeProvider } from '../../app/PageThemeProvider';
import { ACTIVITY_KINDS } from '../../config/activityKinds';
import { cssColour } from '../../config/colour';
import type { PdfReaderActivityConfig } from '../../config/types';
import { useOptionalDependency } from '../../state/DependencyRoot';

interface ViewerFrameProps {
  /** The activity's record with the document's name as its title. */
  screen: PdfReaderActivityConfig;
  /** Actions before the activity's own ones (Share). */
  leadingActions: readonly ToolbarAction[];
  children: ReactNode;
}

/**
 * The viewer's page: the same frame as every activity page (theme, app bar with the leading
 * control the record asks for, drawer, banner slot), with the viewer's own actions in front.
 */
export function ViewerFrame(props: ViewerFrameProps) {
  return (
    <PageThemeProvider theme={props.screen.theme}>
      <ViewerFrameLayout {...props} />
    </PageThemeProvider>
  );
}

function ViewerFrameLayout({ screen, leadingActions, children }: ViewerFrameProps) {
  const theme = useTheme();
  const extensions = useOptionalDependency(PageExtensionsToken);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const actions = useStandardActions(screen, leadingActions);
  useEffect(() => {
    extensions?.afterPageBuild?.(screen);
  });
  return (
    <Box
      component="section"
      aria-label={ACTIVITY_KINDS.pdfReader.pageName}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: cssColour(theme.app.pageBackgroundColour),
      }}
    >
      <PageAppBar screen={screen} actions={actions} onOpenDrawer={() => setDrawerOpen(true)} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>{children}</Box>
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
