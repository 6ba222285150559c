import type { AdResponseInfo } from '../platform/ads';

/**
 * The developer-log line of an ad impression: "Admob banner imp " or "Admob interstitial imp ",
 * the ad's text form, then " loaded: " and the mediation adapter's class name when the SDK has
 * told it. The AdMob plugin tells it only with a paid event, which comes after the impression if
 * at all, so on devices the field is usually left out rather than written as "null".
 */
export function impressionLine(
  format: 'banner' | 'interstitial',
  ad: { describe(): string; responseInfo(): AdResponseInfo | null },
): string {
  const adapter = ad.responseInfo()?.mediationAdapterClassName;
  return `Admob ${format} imp ${ad.describe()}${adapter ? ` loaded: ${adapter}` : ''}`;
}
