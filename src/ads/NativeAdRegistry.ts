import type { NativeAdUnit as NativeUnitConfig } from '../config/types';
import type { MobileAds } from '../platform/ads';
import type { NativeAdRegistry as NativeAdUnits } from '../screens/dashboard/nativeAdSeam';
import { createElement } from 'react';
import { EventRecordStatus, type SendEvent } from '../telemetry/events';
import { NativeAdSlot } from './NativeAdSlot';
import { NativeAdUnit } from './NativeAdUnit';

export interface NativeAdRegistryDeps {
  readonly mobileAds: MobileAds;
  readonly sendEvent: SendEvent;
}

/** What the build draws in a native-ad card: the slot's progress ring, no ad asked for. */
function PendingNativeAdSlot() {
  return createElement(NativeAdSlot, {
    buildView: () => null,
    onFailed: () => undefined,
    sendEvent: () => Promise.resolve(EventRecordStatus.eventRecorded),
  });
}

/** The process's native ad units, filled once at start-up and read by the dashboards' native-ad cards. */
export class NativeAdRegistry implements NativeAdUnits {
  private readonly registered: NativeAdUnit[] = [];
  readonly PendingSlot = PendingNativeAdSlot;

  constructor(protected readonly deps: NativeAdRegistryDeps) {}

  get units(): readonly NativeAdUnit[] {
    return this.registered;
  }

  /** Appends one unit per configured entry, in order. */
  register(units: readonly NativeUnitConfig[]): void {
    for (const unit of units) this.registered.push(new NativeAdUnit(unit.adUnitId, this.deps));
  }
}
