import type { PlatformName } from '../platform/runtime';
import type { TrackingAuthorization } from '../platform/ads';

/** The answer of the tracking authorisation request; the platform answers an index into it. */
export enum TrackingStatus {
  notDetermined,
  restricted,
  denied,
  authorized,
  notSupported,
}

/**
 * Asks the system for tracking authorisation on iOS and answers its status. Elsewhere nothing is
 * asked and the answer is `notSupported` at once. An index the platform should not answer counts
 * as `notSupported`.
 */
export async function requestTrackingAuthorization(
  tracking: TrackingAuthorization,
  platform: PlatformName,
): Promise<TrackingStatus> {
  if (platform !== 'ios') return TrackingStatus.notSupported;
  const index = await tracking.requestTrackingAuthorization();
  return Number.isInteger(index) && index in TrackingStatus
    ? (index as TrackingStatus)
    : TrackingStatus.notSupported;
}
