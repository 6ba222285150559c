import { ACTIVITY_KINDS } from '../config/activityKinds';
import type { ActivityConfig } from '../config/types';
import { getFlurry, type Flurry } from '../platform/flurry';
import { consoleLog, errorText } from './consoleLog';

/** What Flurry answers for a logged event; the SDK reports the member's index. */
export enum EventRecordStatus {
  eventFailed,
  eventRecorded,
  eventUniqueCountExceeded,
  eventParamsCountExceeded,
  eventLogCountExceeded,
  eventLoggingDelayed,
  eventAnalyticsDisabled,
  eventParametersMismatched,
}

/** The runtime's analytics events. */
export const AnalyticsEvent = {
  appLaunch: 'v3-app-launch',
  navigation: 'v3-navigation',
  bannerImpression: 'v3-imp-banner-ad',
  interstitialImpression: 'v3-imp-interstitial-ad',
  nativeImpression: 'v3-imp-native-ad',
} as const;

export type AnalyticsEventName = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

export type EventParameters = Readonly<Record<string, string>>;

export type SendEvent = (name: string, parameters: EventParameters) => Promise<EventRecordStatus>;

export function eventRecordStatusAt(index: unknown): EventRecordStatus {
  return typeof index === 'number' && Number.isInteger(index) && index in EventRecordStatus
    ? (index as EventRecordStatus)
    : EventRecordStatus.eventFailed;
}

/**
 * Builds `sendEvent` over a Flurry facility. A failing plugin call answers `eventFailed` and is
 * logged: callers fire and forget, so a rejection would otherwise surface as an unhandled one.
 */
export function createSendEvent(
  flurry: () => Promise<Flurry>,
  log: (line: string) => void = consoleLog,
): SendEvent {
  return async (name, parameters) => {
    try {
      return eventRecordStatusAt(await (await flurry()).logEvent(name, parameters));
    } catch (error) {
      log(`Analytics event ${name} failed: ${errorText(error)}`);
      return EventRecordStatus.eventFailed;
    }
  };
}

/** Hands an event to Flurry; off Android and iOS it records nothing and answers `eventRecorded`. */
export const sendEvent: SendEvent = createSendEvent(getFlurry);

/** The "to" of "v3-navigation": one stable name per activity kind. */
export function navigationEventParameters(activity: ActivityConfig): EventParameters {
  return { to: ACTIVITY_KINDS[activity.kind].recordType };
}

export function sendNavigationEvent(activity: ActivityConfig, send: SendEvent = sendEvent) {
  return send(AnalyticsEvent.navigation, navigationEventParameters(activity));
}

/** The impression events of the ad formats, with the ad network name they carry. */
export const AD_IMPRESSION_EVENTS = {
  banner: { name: AnalyticsEvent.bannerImpression, parameters: { name: 'adMobBanner' } },
  interstitial: { name: AnalyticsEvent.interstitialImpression, parameters: { name: 'adMobInterstitial' } },
  native: { name: AnalyticsEvent.nativeImpression, parameters: { name: 'adMobNative' } },
} as const;

export function sendAdImpressionEvent(
  format: keyof typeof AD_IMPRESSION_EVENTS,
  send: SendEvent = sendEvent,
) {
  const { name, parameters } = AD_IMPRESSION_EVENTS[format];
  return send(name, parameters);
}
