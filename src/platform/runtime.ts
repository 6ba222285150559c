export type PlatformName = 'web' | 'android' | 'ios';

interface CapacitorGlobal {
  getPlatform?: () => string;
  isNativePlatform?: () => boolean;
}

/** The platform the bundle runs on. Reads Capacitor's global bridge, so the web bundle needs no
 * Capacitor import to tell where it is. */
export function currentPlatform(): PlatformName {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  const name = capacitor?.isNativePlatform?.() ? capacitor.getPlatform?.() : 'web';
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function isNativePlatform(): boolean {
  return currentPlatform() !== 'web';
}

/** Settings the build command wrote into index.html next to the app document. */
export interface BuildSettings {
  /** Serve clearly marked test ads from the in-page test ad network instead of the ad SDK. */
  readonly testAds: boolean;
  /** Overrides of crash-report options, for test builds that point at a local ingest server. */
  readonly crashReportSampleRate?: number;
  /** A real gamification server instead of the in-process stub, for test builds against a local server. */
  readonly gamificationServer?: string;
}
