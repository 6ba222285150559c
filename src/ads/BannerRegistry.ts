import type { NavigationInterceptor } from '../app/navigation/NavigationInterceptor';
import type { BannerAdUnit as BannerUnitConfig } from '../config/types';
import type { MobileAds } from '../platform/ads';
import { token } from '../state/container';
import type { SendEvent } from '../telemetry/events';
import type { InterceptorHost } from './InterstitialManager';

/** One registered banner unit. */
export class BannerAdUnit {
  /** The registry it belongs to; set when it is registered. */
  registry: BannerRegistry | null = null;

  constructor(
    /** The unit's network kind name, "adMobBanner". */
    readonly network: string,
    readonly adUnitId: string,
  ) {}
}

export interface BannerRegistryDeps {
  readonly mobileAds: MobileAds;
  readonly sendEvent: SendEvent;
  readonly devLog: (line: string) => void;
}

/**
 * The process's banner units, filled once at start-up and read by every `BannerSlot`. It is a
 * navigation interceptor that never holds a navigation back.
 */
export class BannerRegistry implements NavigationInterceptor {
  private readonly registered: BannerAdUnit[] = [];

  constructor(readonly deps: BannerRegistryDeps) {}

  get units(): readonly BannerAdUnit[] {
    return this.registered;
  }

  /** Appends one unit per entry, adds the registry to `host`'s interceptors and links the units back. */
  register(units: readonly BannerUnitConfig[], host: InterceptorHost): void {
    const added = units.map((unit) => new BannerAdUnit(unit.network, unit.adUnitId));
    this.registered.push(...added);
    host.addInterceptor(this);
    for (const unit of added) unit.registry = this;
  }

  beforeOpen(): boolean {
    return false;
  }

  afterOpen(): void {}
}

export const BannerRegistryToken = token<BannerRegistry>('BannerRegistry');
