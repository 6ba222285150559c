// Test scaffolding for the reader's screens: a container with fakes of every outside facility.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppConfigToken } from '../../app/appConfigToken';
import { Navigator } from '../../app/navigation/Navigator';
import { NavigatorToken } from '../../app/navigation/NavigatorToken';
import { RouteContext } from '../../app/navigation/RouteContext';
import { PageExtensionsToken } from '../../app/pageExtensions';
import { buildAppConfig } from '../../config/buildAppConfig';
import type { PdfReaderActivityConfig } from '../../config/types';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { FakeCrashClient } from '../../platform/crash/fake';
import { FakeAppFiles } from '../../platform/files/fake';
import { FakeHostLookup } from '../../platform/hostLookup/fake';
import { FakePdfRenderer } from '../../platform/pdf/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakeShareSheet } from '../../platform/share/fake';
import { pageSearchExtension } from '../../search/pageSearchExtension';
import { ConnectivityResultsToken, createConnectivityResults } from '../../services/connectivity';
import { Container } from '../../state/container';
import { DependencyRoot } from '../../state/DependencyRoot';
import { CrashReporterToken } from '../../telemetry/crashReporting';
import { makeAppDocument, READER } from '../../test/appDocument';
import { PdfReaderServicesToken, type PdfReaderServices } from './PdfReaderServices';

/**
 * Numbered from 1, as are the file names below, so assetOf(1) belongs to Book 1.pdf.
 */
export const assetOf = (n: number) => `downloaded_assets/pdfreader_1700000100_1a2b3c4d5e/file_${n}.pdf`;

/**
 * Builds a configuration whose reader lists count documents, and returns it with the reader's
 * screen. The changes are applied last, so a documents field among them replaces the generated
 * list.
 */
export function readerWith(count: number, changes: Partial<PdfReaderActivityConfig> = {}) {
  const document = makeAppDocument();
  // Relies on the reader being the second activity of the test document; the cast does not check
  // it.
  const reader = document.activities[1]!.screen as PdfReaderActivityConfig;
  Object.assign(reader, {
    documents: Array.from({ length: count }, (_, i) => ({
      assetPath: assetOf(i + 1),
      fileName: `Book ${i + 1}.pdf`,
    })),
    ...changes,
  });
  const config = buildAppConfig(document);
  // Looked up by route in the built configuration, so tests work with the screen buildAppConfig
  // produced and not with the raw document edited above.
  const screen = config.activities.find((entry) => entry.screen.route === READER)!
    .screen as PdfReaderActivityConfig;
  return { config, screen };
}

/**
 * Renders what build returns inside the providers the reader's screens need, and hands back the
 * fakes so that a test can steer them and read what they recorded.
 */
export function renderInReader(
  build: (screen: PdfReaderActivityConfig) => ReactNode,
  count = 2,
  changes: Partial<PdfReaderActivityConfig> = {},
  arrange: (renderer: FakePdfRenderer) => void = () => undefined,
) {
  const { config, screen } = readerWith(count, changes);
  const renderer = new FakePdfRenderer();
  // Runs before anything is rendered, so a test can prepare the renderer before a screen opens its
  // first document.
  arrange(renderer);
  const crash = new FakeCrashClient();
  // Starts offline; a test that needs a network has to change this fake.
  const connection = new FakeConnectivity('none');
  const hostLookup = new FakeHostLookup();
  const files = new FakeAppFiles();
  const sheet = new FakeShareSheet();
  const preferences = new FakePreferences();
  const log: string[] = [];
  const services: PdfReaderServices = {
    openDocument: (path) => renderer.openDocument(path),
    // Wraps the same fake as the ConnectivityResultsToken entry below, so the one returned
    // connection stands behind both.
    connectivity: () => createConnectivityResults(connection),
    hostLookup: async () => hostLookup,
    files: async () => files,
    shareSheet: async () => sheet,
    // Each call resolves to the same instance, so a value written by one screen can be read by
    // another and checked through the returned preferences.
    preferences: async () => preferences,
    log: (line) => log.push(line),
  };
  // The reader is the top route at index 1, which the route information below has to match.
  const navigator = new Navigator([
    { name: '/', kind: 'page' },
    { name: READER, kind: 'page' },
  ]);
  const container = new Container()
    .provide(AppConfigToken, config)
    .provide(NavigatorToken, navigator)
    .provide(CrashReporterToken, crash)
    .provide(ConnectivityResultsToken, createConnectivityResults(connection))
    .provide(PdfReaderServicesToken, services)
    // Framed pages get their search where the app's composition puts it.
    .provide(PageExtensionsToken, pageSearchExtension);
  // A fixed value: it goes on naming the reader as the current page even after a test pushes or
  // pops routes on the navigator.
  const routeInfo = { route: navigator.top!, index: 1, isCurrentPage: true };
  // The navigator's stack is not passed in as content, so a test looks for newly opened routes on
  // the navigator and not in this view.
  const view = render(
    <DependencyRoot container={container}>
      <RouteContext.Provider value={routeInfo}>{build(screen)}</RouteContext.Provider>
    </DependencyRoot>,
  );
  return {
    view,
    screen,
    renderer,
    crash,
    connection,
    hostLookup,
    files,
    sheet,
    preferences,
    log,
    navigator,
    container,
  };
}
