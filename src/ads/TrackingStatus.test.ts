/*
 * Runs the tracking request against a fake with a preset answer and checks both the resulting
 * status and how often the platform was asked.
 */
import { describe, expect, it } from 'vitest';
import { FakeTrackingAuthorization } from '../platform/ads/fake';
import type { PlatformName } from '../platform/runtime';
import { requestTrackingAuthorization, TrackingStatus } from './TrackingStatus';

describe('requestTrackingAuthorization', () => {
  // Index 9 is past the enum's last, 4, so it falls back. Android and web carry 3, which would
  // give `authorized` if the platform check were skipped.
  it.each<[PlatformName, number, TrackingStatus, number]>([
    ['ios', 0, TrackingStatus.notDetermined, 1],
    ['ios', 1, TrackingStatus.restricted, 1],
    ['ios', 2, TrackingStatus.denied, 1],
    ['ios', 3, TrackingStatus.authorized, 1],
    ['ios', 4, TrackingStatus.notSupported, 1],
    ['ios', 9, TrackingStatus.notSupported, 1],
    ['android', 3, TrackingStatus.notSupported, 0],
    ['web', 3, TrackingStatus.notSupported, 0],
  ])('on %s with the answer %i is %s (asked %i time(s))', async (platform, answer, status, asked) => {
    const tracking = new FakeTrackingAuthorization();
    tracking.answer = answer;
    await expect(requestTrackingAuthorization(tracking, platform)).resolves.toBe(status);
    // The status alone cannot tell iOS answering 4 from a platform never asked; the count does.
    expect(tracking.requests).toBe(asked);
  });
});
