import type { AdUnit } from '../config/types';
import type { MobileAds } from '../platform/ads';
import { initMobileAds } from './initMobileAds';

/** The network kind names that ad units and screens use. */
export const AdNetwork = {
  adMobBanner: 'adMobBanner',
  adMobInterstitial: 'adMobInterstitial',
  adMobNative: 'adMobNative',
  /** May stand in a screen's native networks; no unit of this kind is ever served. */
  facebookNative: 'facebookNative',
} as const;

const ADMOB_NETWORKS: ReadonlySet<string> = new Set([
  AdNetwork.adMobBanner,
  AdNetwork.adMobInterstitial,
  AdNetwork.adMobNative,
]);

export interface NetworkInitDeps {
  readonly mobileAds: MobileAds;
  readonly log: (line: string) => void;
}

/**
 * A unit's `initNetwork`: initialises the unit's ad network and answers whether that succeeded.
 * The AdMob kinds share `initMobileAds`, which always succeeds; no other network is built in, so
 * a unit of another kind answers false and the next unit's network is tried.
 */
export function initNetwork(unit: AdUnit, deps: NetworkInitDeps): Promise<boolean> {
  if (!ADMOB_NETWORKS.has(unit.network)) return Promise.resolve(false);
  return initMobileAds(deps.mobileAds, deps.log);
}
