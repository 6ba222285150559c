import { ThemeProvider } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { findActivity } from '../config/appConfig';
import type { ActivityConfig, ActivityKind, AppConfig } from '../config/types';
import { applyDocumentLocale, applyDocumentTitle } from './documentLocale';
import { LayoutDirectionContext } from './LayoutDirection';
import type { SupportedLocale } from './locale';
import type { Navigator } from './navigation/Navigator';
import type { Route } from './navigation/types';
import { NavigatorView } from './NavigatorView';
import { PageBaseline } from './styles/pageStyles';
import { themeFor } from './theme/muiTheme';

/** The page of one activity kind, given the activity's screen. */
export type PageComponent = ComponentType<{ screen: ActivityConfig }>;

interface AppShellProps {
  config: AppConfig;
  navigator: Navigator;
  locale: SupportedLocale;
  /** The page of each activity kind (the app's composition knows them). */
  pageFor: (kind: ActivityKind) => PageComponent;
  /**
   * Starts the app-wide features once the shell is on screen (from an effect, so that a render,
   * the build's included, starts nothing); answers what stops them when the shell goes.
   */
  startFeatures: () => () => void;
}

function MissingRoutePage({ name }: { name: string }) {
  return (
    <Box component="section" aria-label="Page not found" sx={{ p: 3 }}>
      <Typography variant="h6">This page does not exist: {name}</Typography>
    </Box>
  );
}

/**
 * The root component: draws the navigation stack in the app's theme and locale. The dependency
 * container it is drawn in (the configuration, the navigator and the app's services) comes from
 * the app's composition (src/composition/).
 */
export function AppShell({ config, navigator, locale, pageFor, startFeatures }: AppShellProps) {
  useEffect(() => startFeatures(), [startFeatures]);
  const theme = useMemo(() => themeFor(config.theme, locale.direction), [config.theme, locale.direction]);

  useEffect(() => {
    applyDocumentTitle(config.appName);
    applyDocumentLocale(locale);
  }, [config.appName, locale]);

  const buildNamed = (route: Route): ReactNode => {
    // A route names one activity: the configuration refuses two with the same route.
    const name = route.name ?? '';
    const entry = findActivity(config, name);
    if (!entry) return <MissingRoutePage name={name} />;
    const Page = pageFor(entry.screen.kind);
    return <Page screen={entry.screen} />;
  };

  return (
    <LayoutDirectionContext.Provider value={locale.direction}>
      <ThemeProvider theme={theme}>
        <PageBaseline />
        <Box dir={locale.direction} sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
          <NavigatorView navigator={navigator} buildNamed={buildNamed} />
        </Box>
      </ThemeProvider>
    </LayoutDirectionContext.Provider>
  );
}
