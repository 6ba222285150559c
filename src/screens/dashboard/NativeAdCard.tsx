import { memo, useCallback, useEffect, useState } from 'react';
import type { NativeAdCardConfig } from '../../config/types';
import { useOptionalDependency } from '../../state/DependencyRoot';
import { usePostCardRemoval } from './CardRemovalNotice';
import { CardSurface } from './CardSurface';
import { chooseNativeAdUnit, NativeAdRegistryToken } from './nativeAdSeam';

/**
 * A native-ad card: the ad of one randomly chosen allowed unit inside the card's padding. When
 * the ad fails, or no registered unit may be shown at all, the card asks the grid to drop it, so
 * the grid never keeps an empty tile where an ad would have been.
 */
export const NativeAdCard = memo(function NativeAdCard({ card }: { card: NativeAdCardConfig }) {
  const registry = useOptionalDependency(NativeAdRegistryToken);
  // Chosen once per card on screen: a rebuild must not switch to another unit.
  const [unit] = useState(() => chooseNativeAdUnit(registry, card.dashboard.nativeNetworks));
  const postRemoval = usePostCardRemoval();
  const onFailed = useCallback(() => postRemoval({ card }), [postRemoval, card]);
  useEffect(() => {
    if (!unit) onFailed();
  }, [unit, onFailed]);
  return (
    <CardSurface card={card} margin="inside">
      {unit && <unit.Slot onFailed={onFailed} />}
    </CardSurface>
  );
});
