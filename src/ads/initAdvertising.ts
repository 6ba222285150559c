import { createElement, type ReactNode } from 'react';
import { debugPrint } from '../app/debugPrint';
import { readBuildSettings } from '../app/embeddedDocument';
import type { ActivityConfig, AdUnit, AppConfig } from '../config/types';
import { getAdsPlatform, type AdsPlatform } from '../platform/ads';
import { webAdsPlatform } from '../platform/ads/web';
import { getDevice, type Device } from '../platform/device';
import { currentPlatform, type PlatformName } from '../platform/runtime';
import type { Container } from '../state/container';
import type { AnalyticsClient, InterstitialTarget } from '../telemetry/AnalyticsClient';
import { consoleLog, errorText } from '../telemetry/consoleLog';
import type { CrashReporter } from '../telemetry/crashReporting';
import { devLog } from '../telemetry/devLog';
import { sendEvent, type SendEvent } from '../telemetry/events';
import { createAnalyticsClient } from '../telemetry/startup';
import { NativeAdRegistryToken } from '../screens/dashboard/nativeAdSeam';
import { initNetwork } from './adNetworks';
import { BannerRegistry, BannerRegistryToken } from './BannerRegistry';
import { BannerSlot } from './BannerSlot';
import { ConsentFlow } from './ConsentFlow';
import {
  InterstitialExemptionsToken,
  InterstitialManager,
  type InterceptorHost,
} from './InterstitialManager';
import { NativeAdRegistry } from './NativeAdRegistry';
import { requestTrackingAuthorization } from './TrackingStatus';

export const ADS_INIT_HINT_KEY = 'Exception in ads initialization: ';

/** Android devices below this SDK level run without ads. */
export const MIN_ANDROID_SDK_FOR_ADS = 20;

export interface AdvertisingDeps {
  readonly crashReporter: CrashReporter;
  /** The navigation service, to which the interstitial manager and the banner registry are added. */
  readonly navigationService: InterceptorHost;
  /** The ads SDK; by default the running platform's (the test ad network with `--test-ads`). */
  readonly ads?: AdsPlatform | Promise<AdsPlatform>;
  readonly device?: Device | Promise<Device>;
  readonly platform?: PlatformName;
  readonly sendEvent?: SendEvent;
  readonly devLog?: (line: string) => void;
  readonly consoleLog?: (line: string) => void;
  readonly createAnalyticsClient?: (config: AppConfig, target: InterstitialTarget) => AnalyticsClient;
}

/** What advertising start-up leaves for the rest of the app. */
export interface AdvertisingServices {
  readonly ads: AdsPlatform;
  readonly interstitialManager: InterstitialManager;
  readonly nativeRegistry: NativeAdRegistry;
  readonly bannerRegistry: BannerRegistry;
  /** Null only when creating it failed (reported like every start-up error). */
  readonly analyticsClient: AnalyticsClient | null;
  /** The banner slot that pages place at their bottom (the page extensions' `bannerSlot`). */
  bannerSlot(screen: ActivityConfig): ReactNode;
}

/**
 * Advertising as it stands before start-up has registered anything: the manager and empty
 * registries over `ads`, no analytics client. Start-up fills them; the build draws the first
 * screen with them as they are.
 */
export function unregisteredAdvertising(
  ads: AdsPlatform,
  deps: { readonly sendEvent: SendEvent; readonly devLog: (line: string) => void },
): AdvertisingServices {
  const { mobileAds } = ads;
  return {
    ads,
    interstitialManager: new InterstitialManager({ mobileAds, ...deps }),
    nativeRegistry: new NativeAdRegistry({ mobileAds, sendEvent: deps.sendEvent }),
    bannerRegistry: new BannerRegistry({ mobileAds, ...deps }),
    analyticsClient: null,
    bannerSlot: (screen) => createElement(BannerSlot, { activity: screen }),
  };
}

/** Puts what pages and features read from advertising into the dependency container. */
export function provideAdvertising(container: Container, services: AdvertisingServices): Container {
  return container
    .provide(BannerRegistryToken, services.bannerRegistry)
    .provide(NativeAdRegistryToken, services.nativeRegistry)
    .provide(InterstitialExemptionsToken, services.interstitialManager);
}

/**
 * Advertising start-up, run once before the first screen. In order: the interstitial manager and
 * the builder's analytics client (so the client exists and pings even when no ads follow); on
 * Android below SDK level 20 nothing more; on iOS with any ad unit the tracking authorisation
 * request; with any unit the consent flow (started, not awaited); the ad network's
 * initialisation, unit by unit until one succeeds; then the registration of the native,
 * interstitial and banner units.
 *
 * It never fails towards start-up: an error ends it where it happened, is reported once to crash
 * reporting with the hint "Exception in ads initialization: " and handed to the (discarding)
 * debug-print hook; whatever was registered before stays registered.
 */
export async function initAdvertising(
  config: AppConfig,
  deps: AdvertisingDeps,
): Promise<AdvertisingServices> {
  const report = (error: unknown) => {
    deps.crashReporter.reportError(error, error instanceof Error ? error.stack : undefined, {
      [ADS_INIT_HINT_KEY]: errorText(error),
    });
    debugPrint(String(error));
  };
  const send = deps.sendEvent ?? sendEvent;
  const writeDevLog = deps.devLog ?? devLog;
  const log = deps.consoleLog ?? consoleLog;

  let sdk: AdsPlatform | null;
  try {
    sdk = await (deps.ads ?? getAdsPlatform(readBuildSettings().testAds));
  } catch (error) {
    report(error);
    sdk = null;
  }
  const ads = sdk ?? webAdsPlatform;
  const { mobileAds } = ads;

  const { interstitialManager, nativeRegistry, bannerRegistry, bannerSlot } = unregisteredAdvertising(ads, {
    sendEvent: send,
    devLog: writeDevLog,
  });
  let analyticsClient: AnalyticsClient | null = null;
  const services = (): AdvertisingServices => ({
    ads,
    interstitialManager,
    nativeRegistry,
    bannerRegistry,
    analyticsClient,
    bannerSlot,
  });

  try {
    analyticsClient = (deps.createAnalyticsClient ?? createAnalyticsClient)(config, interstitialManager);
    interstitialManager.analytics = analyticsClient;
    // Without the SDK (it failed to load, reported above) the app runs without ads.
    if (!sdk) return services();

    const platform = deps.platform ?? currentPlatform();
    if (platform === 'android') {
      const info = await (await (deps.device ?? getDevice())).getInfo();
      if (info.androidSdkVersion !== undefined && info.androidSdkVersion < MIN_ANDROID_SDK_FOR_ADS) {
        return services();
      }
    }

    const { nativeAdUnits, bannerAdUnits, interstitialAdUnits } = config;
    const allUnits: readonly AdUnit[] = [...nativeAdUnits, ...bannerAdUnits, ...interstitialAdUnits];
    if (platform === 'ios' && allUnits.length > 0) {
      await requestTrackingAuthorization(ads.tracking, platform);
    }
    if (allUnits.length > 0) await new ConsentFlow(ads.consent).start();

    for (const unit of allUnits) {
      if (await initNetwork(unit, { mobileAds, log })) break;
    }

    if (nativeAdUnits.length > 0) nativeRegistry.register(nativeAdUnits);
    if (interstitialAdUnits.length > 0)
      interstitialManager.register(interstitialAdUnits, deps.navigationService);
    if (bannerAdUnits.length > 0) bannerRegistry.register(bannerAdUnits, deps.navigationService);
  } catch (error) {
    report(error);
  }
  return services();
}
