import { memo, useCallback, useEffect, useState } from 'react';
import { AppConfigToken } from '../../app/appConfigToken';
import { useDrawsAsBuilt } from '../../app/drawnAsBuilt';
import type { AppConfig, NativeAdCardConfig } from '../../config/types';
import { useOptionalDependency } from '../../state/DependencyRoot';
import { usePostCardRemoval } from './CardRemovalNotice';
import { CardSurface } from './CardSurface';
import { chooseNativeAdUnit, NativeAdRegistryToken } from './nativeAdSeam';

/**
 * Whether the build draws a waiting ad in a card of `card`'s dashboard: it draws every page as on
 * a device whose start-up registered every configured unit, so when one of them fits.
 */
export function nativeAdBuilt(config: AppConfig | undefined, card: NativeAdCardConfig): boolean {
  const allowed = card.dashboard.nativeNetworks ?? [];
  return (config?.nativeAdUnits ?? []).some((unit) => allowed.includes(unit.network));
}

type Choice = { readonly unit: ReturnType<typeof chooseNativeAdUnit> };

/**
 * A native-ad card: the ad of one randomly chosen allowed unit inside the card's padding. When
 * the ad fails, or no registered unit may be shown at all, the card asks the grid to drop it, so
 * the grid never keeps an empty tile where an ad would have been. The render that takes over the
 * build's markup draws what the build drew (a waiting ad when a configured unit fits); the unit
 * is chosen from the registered ones in the render after it.
 */
export const NativeAdCard = memo(function NativeAdCard({ card }: { card: NativeAdCardConfig }) {
  const registry = useOptionalDependency(NativeAdRegistryToken);
  const config = useOptionalDependency(AppConfigToken);
  const asBuilt = useDrawsAsBuilt();
  // Chosen once per card on screen: a rebuild must not switch to another unit.
  const choose = (): Choice => ({ unit: chooseNativeAdUnit(registry, card.dashboard.nativeNetworks) });
  const [chosen, setChosen] = useState<Choice | undefined>(asBuilt ? undefined : choose);
  let choice = chosen;
  if (!asBuilt && !choice) {
    choice = choose();
    setChosen(choice);
  }
  const unit = choice?.unit;
  const postRemoval = usePostCardRemoval();
  const onFailed = useCallback(() => postRemoval({ card }), [postRemoval, card]);
  useEffect(() => {
    if (choice && !choice.unit) onFailed();
  }, [choice, onFailed]);
  const Pending = registry?.PendingSlot;
  return (
    <CardSurface card={card} margin="inside">
      {unit ? (
        <unit.Slot onFailed={onFailed} />
      ) : !choice && Pending && nativeAdBuilt(config, card) ? (
        <Pending />
      ) : null}
    </CardSurface>
  );
});
