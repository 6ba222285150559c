import type { ComponentType, ReactElement } from 'react';
import type { MobileAds } from '../platform/ads';
import type {
  NativeAdSlotProps as CardSlotProps,
  RegisteredNativeAdUnit,
} from '../screens/dashboard/nativeAdSeam';
import type { SendEvent } from '../telemetry/events';
import { NativeAdSlot } from './NativeAdSlot';
import { NativeAdView } from './NativeAdView';

/** The network kind name of AdMob native units. */
export const NATIVE_NETWORK = 'adMobNative';

export interface NativeAdUnitDeps {
  readonly mobileAds: MobileAds;
  readonly sendEvent: SendEvent;
}

/** One configured native ad unit. Each card that shows it gets a slot with a view of its own. */
export class NativeAdUnit implements RegisteredNativeAdUnit {
  readonly network = NATIVE_NETWORK;
  readonly mobileAds: MobileAds;
  /** The slot a dashboard card shows for this unit. */
  readonly Slot: ComponentType<CardSlotProps>;

  constructor(
    readonly adUnitId: string,
    deps: NativeAdUnitDeps,
  ) {
    this.mobileAds = deps.mobileAds;
    const buildView = this.createView;
    function UnitNativeAdSlot({ onFailed }: CardSlotProps) {
      return <NativeAdSlot buildView={buildView} onFailed={onFailed} sendEvent={deps.sendEvent} />;
    }
    this.Slot = UnitNativeAdSlot;
  }

  /** A view that loads one ad of this unit. */
  readonly createView = (onFailed: () => void, onLoaded: (unit: NativeAdUnit) => void): ReactElement => (
    <NativeAdView adUnitId={this.adUnitId} unit={this} onFailed={onFailed} onLoaded={onLoaded} />
  );
}
