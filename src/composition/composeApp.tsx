import type { ReactElement } from 'react';
import { type AdvertisingServices, provideAdvertising } from '../ads/initAdvertising';
import { AppConfigToken } from '../app/appConfigToken';
import { AppDrawerComponentToken } from '../app/AppDrawerSlot';
import { AppShell } from '../app/AppShell';
import { lazyComponent } from '../app/lazyComponent';
import type { SupportedLocale } from '../app/locale';
import { NavigationServiceToken, type NavigationService } from '../app/navigation/NavigationService';
import type { Navigator } from '../app/navigation/Navigator';
import { NavigatorToken } from '../app/navigation/NavigatorToken';
import {
  ActivityOpenerToken,
  LinkOpenerToken,
  PageExtensionsToken,
  ProductPageToken,
  type LinkOpener,
} from '../app/pageExtensions';
import { PageStylesProvider, type PageStyles } from '../app/styles/pageStyles';
import type { AppConfig } from '../config/types';
import type { EngagementOptions } from '../engagement/provideEngagement';
import { Container } from '../state/container';
import { DependencyRoot } from '../state/DependencyRoot';
import { AnalyticsClient } from '../telemetry/AnalyticsClient';
import { CrashReporterToken, type CrashReporter } from '../telemetry/crashReporting';
import { pageFor, preparePage } from './pages';
import { provideShellFeatures } from './shellFeatures';

// The one composition of the app: the only module that knows every feature. Start-up
// (./main.tsx) calls it with the services it has started, the build's render of the first screen
// (./renderFirstScreen.tsx) with inert ones; both draw the tree it answers, so the two cannot
// drift apart. Composing starts nothing: the features start from the shell's effect.

/** The drawer's code loads the first time a page opens it. */
const LazyNavigationDrawer = lazyComponent(() =>
  import('../app/drawer/NavigationDrawer').then((m) => m.NavigationDrawer),
);

/** What the app is drawn for: its configuration, its navigation stack and the device's locale. */
export interface AppOpening {
  readonly config: AppConfig;
  readonly navigator: Navigator;
  readonly locale: SupportedLocale;
  readonly styles: PageStyles;
}

/** The services start-up has made before the root is drawn. */
export interface AppServices {
  readonly crashReporter: CrashReporter;
  readonly navigationService: NavigationService;
  readonly advertising: AdvertisingServices;
  readonly openLink: LinkOpener;
  readonly engagement?: EngagementOptions;
}

/**
 * The app's root element: the dependency container with every service, registry, page extension
 * and app-wide feature, and the shell in it.
 */
export function composeApp(
  { config, navigator, locale, styles }: AppOpening,
  { crashReporter, navigationService, advertising, openLink, engagement }: AppServices,
): ReactElement {
  const container = new Container()
    .provide(CrashReporterToken, crashReporter)
    .provide(NavigationServiceToken, navigationService)
    .provide(AppDrawerComponentToken, LazyNavigationDrawer)
    .provide(ActivityOpenerToken, (activity) => {
      preparePage(activity);
      void navigationService.openActivity(navigator, activity);
    })
    .provide(LinkOpenerToken, openLink)
    .provide(PageExtensionsToken, { bannerSlot: advertising.bannerSlot });
  provideAdvertising(container, advertising);

  const scope = container
    .child()
    .provide(AppConfigToken, config)
    .provide(NavigatorToken, navigator)
    .provide(ProductPageToken, pageFor('ecommerceProduct'));
  const startShellFeatures = provideShellFeatures(scope, config, navigator, engagement);
  const startFeatures = () => {
    startShellFeatures();
    return () => AnalyticsClient.rootDisposed();
  };

  return (
    <PageStylesProvider styles={styles}>
      <DependencyRoot container={scope}>
        <AppShell
          config={config}
          navigator={navigator}
          locale={locale}
          pageFor={pageFor}
          startFeatures={startFeatures}
        />
      </DependencyRoot>
    </PageStylesProvider>
  );
}
