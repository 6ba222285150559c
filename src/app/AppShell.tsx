import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, type ReactNode } from 'react';
import { findActivity } from '../config/appConfig';
import type { AppConfig } from '../config/types';
import { DependencyRoot } from '../state/DependencyRoot';
import type { Container } from '../state/container';
import { AnalyticsClient } from '../telemetry/AnalyticsClient';
import { AppConfigToken } from './appConfigToken';
import { applyDocumentLocale, applyDocumentTitle } from './documentLocale';
import { LayoutDirectionContext } from './LayoutDirection';
import type { SupportedLocale } from './locale';
import type { Navigator } from './navigation/Navigator';
import { NavigatorToken } from './navigation/NavigatorToken';
import type { Route } from './navigation/types';
import { NavigatorView } from './NavigatorView';
import { ProductPageToken } from './pageExtensions';
import { pageFor } from './pages';
import { provideShellFeatures } from './shellFeatures';
import { muiThemeFor } from './theme/muiTheme';

interface AppShellProps {
  config: AppConfig;
  /** The app-wide services; the shell adds the configuration and the navigator to it. */
  container: Container;
  navigator: Navigator;
  locale: SupportedLocale;
  /**
   * The page already carries the baseline styles (the build wrote them with the first screen):
   * written again, rules for every element would restyle the whole page.
   */
  baselineInPage?: boolean;
}

function MissingRoutePage({ name }: { name: string }) {
  return (
    <Box component="section" aria-label="Page not found" sx={{ p: 3 }}>
      <Typography variant="h6">This page does not exist: {name}</Typography>
    </Box>
  );
}

/** The root component: publishes the configuration, draws the navigation stack in the app's theme. */
export function AppShell({ config, container, navigator, locale, baselineInPage = false }: AppShellProps) {
  // Made while rendering, so it starts nothing: the features start in the effect below.
  const { scope, startFeatures } = useMemo(() => {
    const shellScope = container.child();
    shellScope.provide(AppConfigToken, config);
    shellScope.provide(NavigatorToken, navigator);
    shellScope.provide(ProductPageToken, pageFor('ecommerceProduct'));
    return { scope: shellScope, startFeatures: provideShellFeatures(shellScope, config, navigator) };
  }, [config, container, navigator]);
  useEffect(() => startFeatures(), [startFeatures]);
  const theme = useMemo(() => muiThemeFor(config.theme, locale.direction), [config.theme, locale.direction]);

  useEffect(() => () => AnalyticsClient.rootDisposed(), []);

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
    <DependencyRoot container={scope}>
      <LayoutDirectionContext.Provider value={locale.direction}>
        <ThemeProvider theme={theme}>
          {!baselineInPage && <CssBaseline />}
          <Box dir={locale.direction} sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
            <NavigatorView navigator={navigator} buildNamed={buildNamed} />
          </Box>
        </ThemeProvider>
      </LayoutDirectionContext.Provider>
    </DependencyRoot>
  );
}
