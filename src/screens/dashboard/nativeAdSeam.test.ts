/*
 * Checks the choice of a native ad unit by passing a fixed draw in place of Math.random, and the
 * inputs for which nothing is chosen.
 */
import { describe, expect, it } from 'vitest';
import { chooseNativeAdUnit, type RegisteredNativeAdUnit } from './nativeAdSeam';

const unit = (network: string): RegisteredNativeAdUnit => ({ network, Slot: () => null });
const first = unit('adMobNative');
const second = unit('adMobNative');
const other = unit('otherNative');
const registry = { units: [first, other, second] };

describe('chooseNativeAdUnit', () => {
  // Filtering leaves [first, second], so a draw of 0.999 gives floor(1.998) = 1, the second. The
  // two share a network name, hence the identity check with toBe.
  it.each([
    ['the first allowed unit for a low draw', 0, first],
    ['the last allowed unit for a high draw', 0.999, second],
  ])('picks %s', (_, draw, expected) => {
    expect(chooseNativeAdUnit(registry, ['adMobNative'], () => draw)).toBe(expected);
  });

  it.each([
    ['no registry', undefined, ['adMobNative']],
    ['no allowed networks', registry, null],
    ['an empty list of allowed networks', registry, []],
    ['no unit of an allowed network', registry, ['facebookNative']],
  ])('picks nothing with %s', (_, units, networks) => {
    expect(chooseNativeAdUnit(units, networks)).toBeUndefined();
  });
});
