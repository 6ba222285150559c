import type { NativeAdUnit as NativeUnitConfig } from '../config/types';
import type { MobileAds } from '../platform/ads';
import type {
  NativeAdRegistry as NativeAdUnits,
  RegisteredNativeAdUnit,
} from '../screens/dashboard/nativeAdSeam';
import type { SendEvent } from '../telemetry/events';

export interface NativeAdRegistryDeps {
  readonly mobileAds: MobileAds;
  readonly sendEvent: SendEvent;
}

/** The process's native ad units, filled once at start-up and read by the dashboards' native-ad cards. */
export class NativeAdRegistry implements NativeAdUnits {
  private readonly registered: RegisteredNativeAdUnit[] = [];

  constructor(protected readonly deps: NativeAdRegistryDeps) {}

  get units(): readonly RegisteredNativeAdUnit[] {
    return this.registered;
  }

  /** Appends one unit per configured entry, in order. */
  register(_units: readonly NativeUnitConfig[]): void {
    // TODO(native ads): create the units and their slots.
  }
}
