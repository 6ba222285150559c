import { currentPlatform } from '../runtime';

/**
 * Flurry Analytics.
 *
 * Web: Flurry has no web SDK. Every set-up call does nothing and `logEvent` answers 1
 * ("recorded") without recording anything.
 *
 * Android/iOS: the app's native bridge plugin registered under the name "FlurryAnalytics"
 * (Capacitor `registerPlugin('FlurryAnalytics')`). Each method below maps to one plugin method of
 * the same name, taking one options object and answering a promise:
 *
 * | Plugin method | Options | Answer | Native call |
 * |---|---|---|---|
 * | `createBuilder` | `{}` | `{}` | creates the agent builder; a second call replaces the first builder |
 * | `build` | `{ apiKey: string }` | `{}` | builds and starts the agent with the builder's settings |
 * | `setReportLocation` | `{ enabled: boolean }` | `{}` | Android only; never called on iOS, where the app's permissions decide |
 * | `setIncludeBackgroundSessionsInMetrics` | `{ include: boolean }` | `{}` | background sessions in the metrics |
 * | `setDataSaleOptOut` | `{ optOut: boolean }` | `{}` | data-sale opt-out |
 * | `setUserId` | `{ userId: string }` | `{}` | the user id |
 * | `setVersionName` | `{ versionName: string }` | `{}` | the version name reported with sessions |
 * | `logEvent` | `{ eventId: string, parameters: { [name: string]: string } }` | `{ status: number }` | logs an event with parameters |
 *
 * `status` is the index of the SDK's answer in this list: 0 failed, 1 recorded, 2 unique count
 * exceeded, 3 parameter count exceeded, 4 log count exceeded, 5 logging delayed, 6 analytics
 * disabled, 7 parameters mismatched (see `EventRecordStatus`).
 *
 * The runtime calls the set-up methods one after the other without waiting for each answer, so
 * the plugin must run them in the order received (Capacitor delivers calls of one plugin in
 * order). Setters called before `build` configure the builder; after it, the running agent.
 * The API key travels only in `build`.
 */
export interface Flurry {
  createBuilder(): Promise<void>;
  build(apiKey: string): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  /** Answers the status index the SDK returned. */
  logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<number>;
}

let instance: Promise<Flurry> | undefined;

export function getFlurry(): Promise<Flurry> {
  instance ??=
    currentPlatform() === 'web'
      ? import('./web').then((m) => m.webFlurry)
      : import('./native').then((m) => m.createNativeFlurry());
  return instance;
}
