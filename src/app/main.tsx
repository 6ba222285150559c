import { createRoot } from 'react-dom/client';
import { buildAppConfig, ConfigError } from '../config/buildAppConfig';
import type { AppConfig } from '../config/types';
import { getCrashClient, type CrashClient } from '../platform/crash';
import { getDevice } from '../platform/device';
import { getLifecycle } from '../platform/lifecycle';
import type { BuildSettings } from '../platform/runtime';
import { Container } from '../state/container';
import { DependencyRoot } from '../state/DependencyRoot';
import { crashReportOptions, crashReportScope, CrashReporterToken } from '../telemetry/crashReporting';
import { AppShell } from './AppShell';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { setDebugPrint } from './debugPrint';
import { readBuildSettings, readEmbeddedDocument } from './embeddedDocument';
import './fonts';
import { initialStack } from './initialStack';
import { supportedLocale } from './locale';
import { bindBrowserHistory } from './navigation/browserHistory';
import { Navigator } from './navigation/Navigator';
import { ActivityOpenerToken, LinkOpenerToken } from './pageExtensions';

function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('index.html has no #root element');
  return element;
}

/** Mounts the dependency root with the app shell; resolves once the first render is scheduled. */
async function mountRoot(
  config: AppConfig,
  crashClient: CrashClient,
  _settings: BuildSettings,
): Promise<void> {
  const locale = supportedLocale(await (await getDevice()).preferredLocales());
  const navigator = new Navigator(initialStack(config, window.location.pathname), [
    crashClient.navigationObserver(),
  ]);
  bindBrowserHistory(navigator);
  navigator.announceInitialRoutes();
  const lifecycle = await getLifecycle();
  lifecycle.onBackButton(() => {
    if (!navigator.back()) lifecycle.exitApp();
  });

  const container = new Container()
    .provide(CrashReporterToken, { reportError: (e, s, h) => crashClient.reportError(e, s, h) })
    .provide(ActivityOpenerToken, (activity) => void navigator.pushNamed(activity.route))
    .provide(LinkOpenerToken, (url) => void window.open(url, '_blank', 'noopener'));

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
    const problems =
      error instanceof ConfigError
        ? error.problems
        : [String(error instanceof Error ? error.message : error)];
    createRoot(rootElement()).render(<ConfigErrorScreen problems={problems} />);
    return undefined;
  }
}

/** The app runner that crash reporting runs once it has applied its options. */
async function runAppRunner(
  config: AppConfig,
  crashClient: CrashClient,
  settings: BuildSettings,
): Promise<void> {
  await mountRoot(config, crashClient, settings);
}

export async function main(): Promise<void> {
  const config = buildConfigOrShowProblems();
  if (!config) return;
  setDebugPrint(() => undefined);
  const settings = readBuildSettings();
  const crashClient = await getCrashClient();
  const overrides =
    settings.crashReportSampleRate !== undefined ? { sampleRate: settings.crashReportSampleRate } : {};
  await crashClient.init(
    crashReportOptions(config, overrides),
    () => void runAppRunner(config, crashClient, settings),
  );
  crashClient.configureScope(crashReportScope(config));
}
