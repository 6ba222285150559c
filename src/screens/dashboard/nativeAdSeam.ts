import type { ComponentType } from 'react';
import { token } from '../../state/container';

export interface NativeAdSlotProps {
  /** Called once when the slot's ad fails before it has loaded. */
  readonly onFailed: () => void;
}

/** One registered native ad unit, as a dashboard card sees it. */
export interface RegisteredNativeAdUnit {
  /** The unit's network kind name, e.g. "adMobNative". */
  readonly network: string;
  /** The `NativeAdSlot` that loads and shows one ad of this unit. */
  readonly Slot: ComponentType<NativeAdSlotProps>;
}

/** The app's native ad units, in the order they were registered. */
export interface NativeAdRegistry {
  readonly units: readonly RegisteredNativeAdUnit[];
  /**
   * What a card shows in the render that takes over the build's markup, which was drawn before
   * any unit was registered: a slot that waits for its ad, loading nothing.
   */
  readonly PendingSlot?: ComponentType;
}

export const NativeAdRegistryToken = token<NativeAdRegistry>('NativeAdRegistry');

/**
 * The unit a native-ad card shows: one of the registered units whose network the dashboard
 * allows, chosen uniformly at random; none when the dashboard allows no network or none matches.
 */
export function chooseNativeAdUnit(
  registry: NativeAdRegistry | undefined,
  allowedNetworks: readonly string[] | null | undefined,
  random: () => number = Math.random,
): RegisteredNativeAdUnit | undefined {
  if (!registry || !allowedNetworks?.length) return undefined;
  const candidates = registry.units.filter((unit) => allowedNetworks.includes(unit.network));
  if (candidates.length === 0) return undefined;
  return candidates[Math.min(Math.floor(random() * candidates.length), candidates.length - 1)];
}
