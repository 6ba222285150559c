import type { Root } from 'react-dom/client';
import { initAdvertising, type AdvertisingServices } from '../ads/initAdvertising';
import { answerOr } from '../app/answerOr';
import { ConfigErrorScreen } from '../app/ConfigErrorScreen';
import { setDebugPrint } from '../app/debugPrint';
import { readBuildSettings, readEmbeddedDocument } from '../app/embeddedDocument';
import {
  afterFirstScreen,
  drawFirstScreen,
  fetchLaterChunks,
  firstScreenShown,
  mountFirstScreen,
} from '../app/firstScreen';
import '../app/fonts';
import { initialStack } from '../app/initialStack';
import { preloadLazyComponents } from '../app/lazyComponent';
import { supportedLocale, type SupportedLocale } from '../app/locale';
import { ActivityRouteObserver } from '../app/navigation/ActivityRouteObserver';
import { bindBrowserHistory } from '../app/navigation/browserHistory';
import { NavigationService } from '../app/navigation/NavigationService';
import { Navigator } from '../app/navigation/Navigator';
import { OrientationObserver } from '../app/navigation/OrientationObserver';
import { QUIET_MS, runWhenQuiet } from '../app/quietIdle';
import { startupCaptures } from '../app/startupCaptures';
import { pageStylesOf } from '../app/styles/pageStyles';
import { themeFor } from '../app/theme/muiTheme';
import type { Route } from '../app/navigation/types';
import { assembleAppConfig, ConfigError, findActivity } from '../config/appConfig';
import type { AppDocument } from '../config/schema';
import type { AppConfig } from '../config/types';
import { getCrashClient, type CrashClient } from '../platform/crash';
import { getDevice } from '../platform/device';
import { yieldToMain } from '../platform/idle';
import { getLifecycle } from '../platform/lifecycle';
import { getPreferences } from '../platform/preferences';
import type { BuildSettings } from '../platform/runtime';
import { crashReporterFor, type CrashReporter } from '../telemetry/crashReporting';
import { DeferredCrashClient } from '../telemetry/deferredCrashClient';
import { devLog } from '../telemetry/devLog';
import { sendEvent } from '../telemetry/events';
import {
  crashNavigationObserver,
  setUpFlurryAndReportLaunch,
  startCrashReporting,
  startFirebase,
} from '../telemetry/startup';
import { createLinkOpener } from '../web/openLink';
import { composeApp } from './composeApp';
import { startOpenedPage } from './openedPage';

// Start-up: builds the configuration, starts crash reporting and advertising, then
// mounts the app's composition (./composeApp.tsx) over the build's first screen.

function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('index.html has no #root element');
  return element;
}

export interface StartedServices {
  readonly config: AppConfig;
  readonly crashClient: Promise<CrashClient>;
  readonly crashReporter: CrashReporter;
  readonly navigationService: NavigationService;
  readonly advertising: AdvertisingServices;
}

/**
 * Mounts the dependency root with the app shell. The device's locales and the lifecycle facility
 * are asked for first; when either fails the app starts without it (default locale, no system
 * back handler), so a platform failure never leaves a blank page.
 */
export async function mountRoot({
  config,
  crashClient,
  crashReporter,
  navigationService,
  advertising,
}: StartedServices): Promise<Root> {
  const locale = supportedLocale(
    await answerOr(
      async () => (await getDevice()).preferredLocales(),
      [],
      crashReporter,
      'reading the device locales',
    ),
  );
  const navigator = new Navigator(initialStack(config, window.location.pathname), [
    new OrientationObserver(),
    crashNavigationObserver(crashClient),
    new ActivityRouteObserver(config.activities, navigationService),
  ]);
  bindBrowserHistory(navigator);
  navigator.announceInitialRoutes();
  // The back button is not part of the first screen: its handler is installed without holding it.
  void answerOr(
    async () => {
      const lifecycle = await getLifecycle();
      lifecycle.onBackButton(() => {
        if (!navigator.back()) lifecycle.exitApp();
      });
    },
    undefined,
    crashReporter,
    'listening to the back button',
  );

  const settings = readBuildSettings();
  const tree = composeApp(
    { config, navigator, locale, styles: pageStylesOf() },
    {
      crashReporter,
      navigationService,
      advertising,
      openLink: createLinkOpener(),
      ...(settings.gamificationServer
        ? { engagement: { gamificationServer: settings.gamificationServer } }
        : {}),
    },
  );
  await makeThemesOf(config, navigator.stack, locale.direction);
  // The screen is taken over in a task of its own.
  await yieldToMain();
  const { reactRoot } = mountFirstScreen(rootElement(), tree, {
    stack: navigator.stack,
    direction: locale.direction,
  });
  return reactRoot;
}

/**
 * Makes the MUI themes that the opening stack's pages are drawn in (the app's, and a page's own),
 * each in a task of its own: made while the screen is taken over, they would lengthen that task.
 */
async function makeThemesOf(
  config: AppConfig,
  stack: readonly Route[],
  direction: SupportedLocale['direction'],
): Promise<void> {
  const records = new Set([config.theme]);
  for (const route of stack) {
    const theme = route.name ? findActivity(config, route.name)?.screen.theme : undefined;
    if (theme) records.add(theme);
  }
  for (const record of records) {
    await yieldToMain();
    themeFor(record, direction);
  }
}

/**
 * Builds the app's configuration; a bad document is shown with every problem and nothing else
 * starts. A document the build has checked is only assembled; the schema's code is loaded for one
 * it has not (or one that fails to assemble, to list every problem).
 */
function buildConfigOrShowProblems(): AppConfig | undefined | Promise<AppConfig | undefined> {
  const showProblems = (error: unknown): undefined => {
    const problems =
      error instanceof ConfigError
        ? error.problems
        : [error instanceof Error ? error.message : String(error)];
    drawFirstScreen(rootElement(), <ConfigErrorScreen problems={problems} />);
    return undefined;
  };
  let embedded: ReturnType<typeof readEmbeddedDocument>;
  try {
    embedded = readEmbeddedDocument();
  } catch (error) {
    return showProblems(error);
  }
  if (embedded.checked) {
    try {
      return assembleAppConfig(embedded.document as AppDocument);
    } catch {
      // Changed since the build checked it: the full check below names what is wrong.
    }
  }
  return import('../config/buildAppConfig')
    .then(({ buildAppConfig }) => buildAppConfig(embedded.document))
    .catch(showProblems);
}

/**
 * The app runner that crash reporting runs once it has applied its options: advertising
 * start-up, then Firebase (not awaited), the root, and Flurry with the launch event.
 */
async function runAppRunner(config: AppConfig, crashClient: Promise<CrashClient>): Promise<void> {
  const crashReporter = crashReporterFor(crashClient);
  const navigationService = new NavigationService({ sendEvent, crashReporter });
  const advertising = await initAdvertising(config, { crashReporter, navigationService });
  void startFirebase(config, { navigationService, preferences: getPreferences(), devLog });
  await mountRoot({ config, crashClient, crashReporter, navigationService, advertising });
  void setUpFlurryAndReportLaunch(config);
  // Code for later pages loads once the first screen has been left alone for a moment, never in
  // its way nor in the way of a scroll or tap that begins the moment it shows. A reader's code is
  // only fetched and parsed, so it goes sooner (a reader's card is a likely tap); the modules then
  // run one at a time.
  void firstScreenShown().then(() => {
    runWhenQuiet([fetchLaterChunks], QUIET_MS);
    preloadLazyComponents();
  });
}

export async function main(): Promise<void> {
  // The entry's evaluation is a long task already: start-up begins in the next.
  await yieldToMain();
  const config = await buildConfigOrShowProblems();
  if (!config) return;
  startOpenedPage(config, window.location.pathname);
  setDebugPrint(() => undefined);
  const settings: BuildSettings = readBuildSettings();
  // The crash client loads beside the app once the first screen is up; the shim keeps what
  // happens until then.
  const crashClient = Promise.resolve(
    new DeferredCrashClient({ shim: startupCaptures, load: getCrashClient, loadWhen: afterFirstScreen() }),
  );
  await startCrashReporting(config, () => void runAppRunner(config, crashClient), {
    client: crashClient,
    ...(settings.crashReportSampleRate !== undefined ? { sampleRate: settings.crashReportSampleRate } : {}),
  });
}
