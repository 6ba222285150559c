/*
 * Keeps analytics calls in memory: the set-up methods go through `record`, which appends the
 * method name and arguments to `calls` and resolves at once, so the order across methods can be
 * compared as one list.
 */
import type { Flurry } from './index';

export type FlurryCall = readonly [method: keyof Flurry, ...args: unknown[]];

/** Records every call in order; `logEvent` answers `status` (1, "recorded", by default). */
export class FakeFlurry implements Flurry {
  readonly calls: FlurryCall[] = [];
  status = 1;

  private record(...call: FlurryCall) {
    this.calls.push(call);
    return Promise.resolve();
  }
  createBuilder() {
    return this.record('createBuilder');
  }
  build(apiKey: string) {
    return this.record('build', apiKey);
  }
  setReportLocation(enabled: boolean) {
    return this.record('setReportLocation', enabled);
  }
  setIncludeBackgroundSessionsInMetrics(include: boolean) {
    return this.record('setIncludeBackgroundSessionsInMetrics', include);
  }
  setDataSaleOptOut(optOut: boolean) {
    return this.record('setDataSaleOptOut', optOut);
  }
  setUserId(userId: string) {
    return this.record('setUserId', userId);
  }
  setVersionName(versionName: string) {
    return this.record('setVersionName', versionName);
  }
  async logEvent(eventId: string, parameters: Readonly<Record<string, string>>) {
    // Pushed directly because `record` resolves to nothing and this call must answer `status`. The
    // copy keeps the recorded parameters unchanged if the caller alters its object later.
    this.calls.push(['logEvent', eventId, { ...parameters }]);
    return this.status;
  }
}
