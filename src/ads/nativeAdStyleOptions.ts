import type { ColorSchemeConfig } from '../config/types';
import type { NativeAdCustomOptions } from '../platform/ads';

/** The id under which the platform side registers its native ad factory. */
export const NATIVE_AD_FACTORY_ID = 'vantorNativeAd';

/**
 * A configured colour ("#AARRGGBB") in the form the native ad factory reads: "#" and the 32-bit
 * ARGB value in lower-case hexadecimal without leading zeros ("#ff265795"; fully transparent
 * black is "#0").
 */
export function factoryColour(colour: string): string {
  const value = Number.parseInt(colour.slice(1), 16);
  if (!/^#[0-9a-fA-F]{8}$/.test(colour) || Number.isNaN(value)) {
    throw new TypeError(`Not a colour "#AARRGGBB": ${colour}`);
  }
  return `#${value.toString(16)}`;
}

type Scheme = Pick<ColorSchemeConfig, 'onSurface' | 'secondary' | 'onSecondary'>;

/**
 * The custom options handed to the native ad factory with every native ad: six text styles, in
 * this order, each with "fontSize", "color" and (the call to action only) "backgroundColor".
 */
export function nativeAdStyleOptions(scheme: Scheme): NativeAdCustomOptions {
  const text = (fontSize: number) =>
    new Map<string, number | string>([
      ['fontSize', fontSize],
      ['color', factoryColour(scheme.onSurface)],
    ]);
  return new Map([
    ['headlineTextStyle', text(16)],
    ['advertiserTextStyle', text(14)],
    ['bodyTextStyle', text(12)],
    ['storeTextStyle', text(12)],
    ['priceTextStyle', text(12)],
    [
      'callToActionStyle',
      new Map<string, number | string>([
        ['fontSize', 13],
        ['color', factoryColour(scheme.onSecondary)],
        ['backgroundColor', factoryColour(scheme.secondary)],
      ]),
    ],
  ]);
}
