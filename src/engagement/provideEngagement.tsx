import { InterstitialExemptionsToken } from '../ads/InterstitialManager';
import { findActivity } from '../config/appConfig';
import type { Navigator } from '../app/navigation/Navigator';
import type { PageExtensions } from '../app/pageExtensions';
import type { AppConfig } from '../config/types';
import { getHttpClient, type HttpClient } from '../platform/http';
import { getPreferences } from '../platform/preferences';
import { getStoreReview } from '../platform/review';
import type { Container } from '../state/container';
import { devLog } from '../telemetry/devLog';
import { GamificationModel, GamificationModelToken } from './gamification/GamificationModel';
import { GamificationOverlay } from './gamification/GamificationOverlay';
import { GamificationRepository } from './gamification/GamificationRepository';
import { GamificationStubServer, serverAt } from './gamification/stubServer';
import { navigatorRateDialog } from './rateApp/presenter';
import { RateAppService, RateAppServiceToken } from './rateApp/RateAppService';

export interface EngagementOptions {
  /**
   * A real gamification server for the repository instead of the in-process stub. Only a test
   * build sets it (see `BuildSettings`).
   */
  readonly gamificationServer?: string;
}

const lazyHttp: HttpClient = {
  request: async (request) => (await getHttpClient()).request(request),
};

/** Dashboards draw no promotional element; every framed page does. */
function isDashboardRoute(config: AppConfig, route: string): boolean {
  return findActivity(config, route)?.screen.kind === 'dashboard';
}

/** The engagement features as the shell holds them: their part of the page extensions, and their start. */
export interface EngagementFeatures {
  readonly extensions: PageExtensions;
  /**
   * Starts the gamification refresh and reads the rate-app state; called by the shell once it is
   * on screen (an effect), never while rendering, so a render (the build's first screen) starts
   * nothing. Later calls do nothing.
   */
  readonly start: () => void;
}

/**
 * The shell's engagement features: the gamification model and the rate-app service go into
 * `scope`, created but not started; the answer holds their part of the page extensions (the
 * promotional overlay and the rating check after every page build) and what starts them.
 */
export function provideEngagement(
  scope: Container,
  config: AppConfig,
  navigator: Navigator,
  options: EngagementOptions = {},
): EngagementFeatures {
  const http = options.gamificationServer
    ? serverAt(options.gamificationServer, lazyHttp)
    : new GamificationStubServer();
  const gamification = new GamificationModel({
    repository: new GamificationRepository({
      packageId: config.packageId,
      projectId: config.projectId,
      http,
      preferences: getPreferences,
      log: devLog,
    }),
    exemptions: () => scope.tryGet(InterstitialExemptionsToken),
  });
  scope.provide(GamificationModelToken, gamification);

  const rateApp = new RateAppService({ preferences: getPreferences, review: getStoreReview, log: devLog });
  scope.provide(RateAppServiceToken, rateApp);
  const presentRateDialog = navigatorRateDialog(navigator);

  return {
    extensions: {
      overlay: (route) => (isDashboardRoute(config, route) ? null : <GamificationOverlay route={route} />),
      afterPageBuild: () => rateApp.maybeShow(presentRateDialog),
    },
    start: () => {
      gamification.start();
      void rateApp.initialise(config.rateApp);
    },
  };
}
