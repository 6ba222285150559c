import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { DEFAULT_AD_REQUEST, type MobileAds, type NativeAd } from '../platform/ads';
import { NATIVE_AD_FACTORY_ID, nativeAdStyleOptions } from './nativeAdStyleOptions';
import { useAdColours } from './useAdColours';

/** What a view needs of the unit it loads for. */
export interface NativeAdViewUnit {
  readonly mobileAds: MobileAds;
}

export interface NativeAdViewProps<U extends NativeAdViewUnit = NativeAdViewUnit> {
  readonly adUnitId: string;
  /** The ad failed to load. */
  readonly onFailed: () => void;
  /** The ad has loaded; told the unit it was loaded for. */
  readonly onLoaded: (unit: U) => void;
  readonly unit: U;
}

/**
 * Loads one native ad in its life and, once loaded, hands it the place to draw in; the native ad
 * factory of the platform side draws it with the style options made from the page's colours. The
 * ad belongs to the view and is released with it.
 */
export function NativeAdView<U extends NativeAdViewUnit>({
  adUnitId,
  onFailed,
  onLoaded,
  unit,
}: NativeAdViewProps<U>) {
  const colours = useAdColours();
  const [loaded, setLoaded] = useState(false);
  const adRef = useRef<NativeAd | null>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  // The latest props, for the listener made once with the ad.
  const latest = useRef({ adUnitId, onFailed, onLoaded, unit, colours });
  useEffect(() => {
    latest.current = { adUnitId, onFailed, onLoaded, unit, colours };
  });

  // Effects run once the first frame is on screen; the style options are made from the colours then.
  useEffect(() => {
    let live = true;
    const { adUnitId: id, unit: owner, colours: scheme } = latest.current;
    const ad = owner.mobileAds.createNativeAd({
      adUnitId: id,
      factoryId: NATIVE_AD_FACTORY_ID,
      request: DEFAULT_AD_REQUEST,
      listener: {
        onLoaded: () => {
          if (!live) return;
          latest.current.onLoaded(latest.current.unit);
          setLoaded(true);
        },
        // The ad stays with the view until the view goes.
        onFailedToLoad: () => {
          if (live) latest.current.onFailed();
        },
      },
      customOptions: nativeAdStyleOptions(scheme),
    });
    adRef.current = ad;
    ad.load();
    return () => {
      live = false;
      adRef.current = null;
      ad.dispose();
      setLoaded(false);
    };
  }, []);

  useEffect(() => {
    const ad = adRef.current;
    const host = hostRef.current;
    if (!loaded || !ad || !host) return undefined;
    return ad.attach(host);
  }, [loaded]);

  if (!loaded) return <Box data-native-ad="empty" />;
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box ref={hostRef} data-native-ad="loaded" sx={{ width: '100%', height: '100%' }} />
    </Box>
  );
}
