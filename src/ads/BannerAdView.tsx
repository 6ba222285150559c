import Box from '@mui/material/Box';
import { useEffect, useReducer, useRef, useState } from 'react';
import { DEFAULT_AD_REQUEST, type BannerAd, type MobileAds } from '../platform/ads';
import { impressionLine } from './impressionLine';

/** The standard banner, 320 × 50 logical pixels. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

export interface BannerAdViewProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
  readonly mobileAds: MobileAds;
  readonly devLog: (line: string) => void;
}

/**
 * Loads and shows one banner in its life: created, given its place and loaded when the view is
 * created, released when the view goes. A 320 × 50 box whose platform view shows the ad once it
 * has loaded. A banner that fails is released; the view is not redrawn for it, but from its next
 * build on it takes no space, and it never loads again.
 */
export function BannerAdView({ adUnitId, onImpression, mobileAds, devLog }: BannerAdViewProps) {
  // The first unit id is the one loaded; a later id (a new random choice) does not reload.
  const [unitId] = useState(adUnitId);
  const host = useRef<HTMLDivElement>(null);
  const flags = useRef({ loaded: false, failed: false });
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const callbacks = useRef({ onImpression, devLog });
  useEffect(() => {
    callbacks.current = { onImpression, devLog };
  });

  useEffect(() => {
    const state = { loaded: false, failed: false };
    flags.current = state;
    const ad: BannerAd = mobileAds.createBannerAd({
      adUnitId: unitId,
      size: BANNER_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: {
        onLoaded() {
          state.loaded = true;
          rebuild();
        },
        onFailedToLoad() {
          state.loaded = false;
          state.failed = true;
          ad.dispose();
        },
        onImpression() {
          callbacks.current.onImpression();
          callbacks.current.devLog(impressionLine('banner', ad));
        },
      },
    });
    const detach = host.current ? ad.attach(host.current) : () => undefined;
    ad.load();
    return () => {
      detach();
      ad.dispose();
    };
  }, [mobileAds, unitId]);

  const { loaded, failed } = flags.current;
  if (failed) return <Box data-testid="banner-ad-view" data-failed="" sx={{ width: 0, height: 0 }} />;
  return (
    <Box
      data-testid="banner-ad-view"
      data-loaded={loaded ? '' : undefined}
      sx={{
        width: BANNER_SIZE.width,
        height: BANNER_SIZE.height,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box ref={host} sx={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }} />
    </Box>
  );
}
