import Box from '@mui/material/Box';
import { AppConfigToken } from '../app/appConfigToken';
import { useDrawsAsBuilt } from '../app/drawnAsBuilt';
import type { ActivityConfig, AppConfig } from '../config/types';
import { useOptionalDependency } from '../state/DependencyRoot';
import { sendAdImpressionEvent } from '../telemetry/events';
import { fireAndForget } from '../telemetry/fireAndForget';
import { BANNER_SIZE, BannerAdView } from './BannerAdView';
import { BannerRegistryToken, type BannerAdUnit, type BannerRegistry } from './BannerRegistry';
import { shuffled } from './shuffle';

/**
 * The unit a slot shows: one of the registered units whose kind the activity allows, drawn
 * uniformly at random (a fresh shuffle each time); none when banners are off for the activity or
 * no unit fits.
 */
export function chooseBannerUnit(
  registry: BannerRegistry | undefined,
  activity: ActivityConfig,
  random: () => number = Math.random,
): BannerAdUnit | undefined {
  if (!registry || registry.units.length === 0 || !activity.bannerEnabled) return undefined;
  const candidates = registry.units.filter((unit) => activity.bannerNetworks.includes(unit.network));
  return shuffled(candidates, random)[0];
}

/**
 * Whether the build draws a banner's box in the activity's strip: it draws every page as on a
 * device whose start-up registered every configured unit, so when one of them fits.
 */
export function bannerBuilt(config: AppConfig | undefined, activity: ActivityConfig): boolean {
  return (
    activity.bannerEnabled &&
    (config?.bannerAdUnits ?? []).some((unit) => activity.bannerNetworks.includes(unit.network))
  );
}

/**
 * The strip at the bottom of a page whose activity has banners: padded 16 above and 8 below,
 * with a thin black line on top, inside the safe area, holding one centred banner. Without a unit
 * the strip is still drawn, empty.
 *
 * The view keeps its state across builds, so the unit chosen at the first build is the one
 * whose ad is loaded. The render that takes over the build's markup draws the box the build drew
 * (empty, loading nothing); the registered units count from the next render on.
 */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const registry = useOptionalDependency(BannerRegistryToken);
  const config = useOptionalDependency(AppConfigToken);
  const asBuilt = useDrawsAsBuilt();
  const unit = asBuilt ? undefined : chooseBannerUnit(registry, activity);
  return (
    <Box data-testid="banner-slot" sx={{ pt: '16px', pb: '8px', px: 0, borderTop: '0.5px solid #000' }}>
      {/* The app bar above has taken the top inset; the strip keeps clear of the other three. */}
      <Box
        sx={{
          paddingTop: 0,
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          {registry && unit ? (
            <BannerAdView
              adUnitId={unit.adUnitId}
              mobileAds={registry.deps.mobileAds}
              devLog={registry.deps.devLog}
              onImpression={() =>
                fireAndForget('Banner impression event', () =>
                  sendAdImpressionEvent('banner', registry.deps.sendEvent),
                )
              }
            />
          ) : asBuilt && bannerBuilt(config, activity) ? (
            <Box data-testid="banner-placeholder" sx={{ ...BANNER_SIZE, flexShrink: 0 }} />
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}
