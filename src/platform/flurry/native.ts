/*
 * Adapts the positional arguments of `Flurry` to the single options object that the bridge plugin
 * takes. Each wrapper calls the plugin before its first await, so calls made back to back without
 * waiting are handed over in the same order. A rejection from the plugin passes through to the
 * caller.
 */
import { registerPlugin } from '@capacitor/core';
import type { Flurry } from './index';

/** The native bridge plugin; its contract is documented on `Flurry`. */
interface FlurryAnalyticsPlugin {
  createBuilder(options: Record<string, never>): Promise<void>;
  build(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { include: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEvent(options: { eventId: string; parameters: Record<string, string> }): Promise<{ status: number }>;
}

export function createNativeFlurry(): Flurry {
  const plugin = registerPlugin<FlurryAnalyticsPlugin>('FlurryAnalytics');
  return {
    // `void` drops whatever the plugin answers, so callers get undefined, while the await still
    // carries a failure to them.
    createBuilder: async () => void (await plugin.createBuilder({})),
    build: async (apiKey) => void (await plugin.build({ apiKey })),
    setReportLocation: async (enabled) => void (await plugin.setReportLocation({ enabled })),
    setIncludeBackgroundSessionsInMetrics: async (include) =>
      void (await plugin.setIncludeBackgroundSessionsInMetrics({ include })),
    setDataSaleOptOut: async (optOut) => void (await plugin.setDataSaleOptOut({ optOut })),
    setUserId: async (userId) => void (await plugin.setUserId({ userId })),
    setVersionName: async (versionName) => void (await plugin.setVersionName({ versionName })),
    async logEvent(eventId, parameters) {
      // The bridge answers an object, so the number is unwrapped here. The spread gives the plugin
      // a mutable copy of the read-only parameters.
      const { status } = await plugin.logEvent({ eventId, parameters: { ...parameters } });
      return status;
    },
  };
}
