/*
 * Starts the app: it builds the configuration, hands a runner to crash reporting, and from that
 * runner starts advertising and Firebase, mounts the React tree and reports the launch. A bad
 * configuration ends the start early, with its problems drawn in place of the app. One navigation
 * service is made per run and shared by Firebase start-up, the route observer and the dependency
 * container. The crash client is passed along as a promise, so none of the steps here waits for
 * it.
 */
import { createRoot } from 'react-dom/client';
import { initAdvertising } from '../ads/initAdvertising';
import { buildAppConfig, ConfigError } from '../config/buildAppConfig';
import type { AppConfig } from '../config/types';
import { getCrashClient, type CrashClient } from '../platform/crash';
import { getDevice } from '../platform/device';
import { getLifecycle } from '../platform/lifecycle';
import { getPreferences } from '../platform/preferences';
import type { BuildSettings } from '../platform/runtime';
import { Container } from '../state/container';
import { DependencyRoot } from '../state/DependencyRoot';
import { crashReporterFor, CrashReporterToken, type CrashReporter } from '../telemetry/crashReporting';
import { devLog } from '../telemetry/devLog';
import { sendEvent } from '../telemetry/events';
import {
  crashNavigationObserver,
  setUpFlurryAndReportLaunch,
  startCrashReporting,
  startFirebase,
} from '../telemetry/startup';
import { AppDrawerComponentToken } from './AppDrawerSlot';
import { AppShell } from './AppShell';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { setDebugPrint } from './debugPrint';
import { readBuildSettings, readEmbeddedDocument } from './embeddedDocument';
import './fonts';
import { initialStack } from './initialStack';
import { supportedLocale } from './locale';
import { ActivityRouteObserver } from './navigation/ActivityRouteObserver';
import { bindBrowserHistory } from './navigation/browserHistory';
import { NavigationService, NavigationServiceToken } from './navigation/NavigationService';
import { Navigator } from './navigation/Navigator';
import { OrientationObserver } from './navigation/OrientationObserver';
import { createLinkOpener } from '../web/openLink';
import { ActivityOpenerToken, LinkOpenerToken } from './pageExtensions';
import { preparePage } from './pages';
import { lazyComponent, preloadLazyComponents } from './lazyComponent';

/** The drawer's code loads the first time a page opens it. */
const LazyNavigationDrawer = lazyComponent(() =>
  import('./drawer/NavigationDrawer').then((m) => m.NavigationDrawer),
);

function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  // Throwing here lets both callers hand the result straight to `createRoot` without a null check.
  if (!element) throw new Error('index.html has no #root element');
  return element;
}

interface AppServices {
  readonly config: AppConfig;
  readonly crashClient: Promise<CrashClient>;
  readonly crashReporter: CrashReporter;
  readonly navigationService: NavigationService;
}

/** Mounts the dependency root with the app shell. */
async function mountRoot({
  config,
  crashClient,
  crashReporter,
  navigationService,
}: AppServices): Promise<void> {
  // The locale is settled before the first render because `AppShell` takes it as a prop.
  const locale = supportedLocale(await (await getDevice()).preferredLocales());
  const navigator = new Navigator(initialStack(config, window.location.pathname), [
    new OrientationObserver(),
    crashNavigationObserver(crashClient),
    new ActivityRouteObserver(config.activities, navigationService),
  ]);
  bindBrowserHistory(navigator);
  // `ActivityRouteObserver` keeps its own mirror of the stack and ignores the pop of a route it
  // was not told about, so the opening routes are announced before the back button is wired up.
  navigator.announceInitialRoutes();
  const lifecycle = await getLifecycle();
  lifecycle.onBackButton(() => {
    // The app exits when the navigator answers that it did not handle the button.
    if (!navigator.back()) lifecycle.exitApp();
  });

  const container = new Container()
    .provide(CrashReporterToken, crashReporter)
    .provide(NavigationServiceToken, navigationService)
    .provide(AppDrawerComponentToken, LazyNavigationDrawer)
    .provide(ActivityOpenerToken, (activity) => {
      // Comes before the navigation is requested, since an interceptor may hold that up, for
      // example until an interstitial is closed.
      preparePage(activity);
      void navigationService.openActivity(navigator, activity);
    })
    .provide(LinkOpenerToken, createLinkOpener());

  createRoot(rootElement()).render(
    <DependencyRoot container={container}>
      <AppShell config={config} container={container} navigator={navigator} locale={locale} />
    </DependencyRoot>,
  );
}

/** Builds the app's configuration; a bad document is shown with every problem and nothing else starts. */
function buildConfigOrShowProblems(): AppConfig | undefined {
  try {
    return buildAppConfig(readEmbeddedDocument());
  } catch (error) {
    // A `ConfigError` brings its whole list; anything else thrown becomes a list of one, so the
    // screen gets a list either way.
    const problems =
      error instanceof ConfigError
        ? error.problems
        : [error instanceof Error ? error.message : String(error)];
    // `main` returns on the undefined that follows, so `mountRoot` does not create a second React
    // root on the same element.
    createRoot(rootElement()).render(<ConfigErrorScreen problems={problems} />);
    return undefined;
  }
}

/**
 * The app runner that crash reporting runs once it has applied its options: advertising
 * start-up, then Firebase (not awaited), the root, and Flurry with the launch event.
 */
async function runAppRunner(config: AppConfig, crashClient: Promise<CrashClient>): Promise<void> {
  const crashReporter = crashReporterFor(crashClient);
  const navigationService = new NavigationService({ sendEvent, crashReporter });
  await initAdvertising(config, crashReporter);
  void startFirebase(config, { navigationService, preferences: getPreferences(), devLog });
  // Resolves once the render has been requested, which can be before React has committed the tree.
  await mountRoot({ config, crashClient, crashReporter, navigationService });
  void setUpFlurryAndReportLaunch(config);
  whenIdle(preloadLazyComponents);
}

/**
 * The timeout makes the task run after about 3000 ms even if the browser stays busy. Where
 * `requestIdleCallback` does not exist, the task simply waits 1000 ms, idle or not.
 */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 1000);
}

export async function main(): Promise<void> {
  const config = buildConfigOrShowProblems();
  if (!config) return;
  setDebugPrint(() => undefined);
  const settings: BuildSettings = readBuildSettings();
  const crashClient = getCrashClient();
  // The runner's promise is discarded inside the callback, so `main` settling does not tell that
  // the app is mounted. The sample rate is compared with undefined, so a configured 0 is still
  // passed on, and an unset one leaves the key out.
  await startCrashReporting(config, () => void runAppRunner(config, crashClient), {
    client: crashClient,
    ...(settings.crashReportSampleRate !== undefined ? { sampleRate: settings.crashReportSampleRate } : {}),
  });
}
