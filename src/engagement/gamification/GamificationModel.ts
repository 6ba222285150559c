import type { InterstitialExemptions } from '../../ads/InterstitialManager';
import { BackgroundTicker } from '../../services/BackgroundTicker';
import { token } from '../../state/container';
import { StateHolder } from '../../state/StateHolder';
import type { GamificationConfig } from './GamificationConfig';
import type { GamificationRepository } from './GamificationRepository';

export const GAMIFICATION_REFRESH_MS = 5 * 60 * 1000;

export type GamificationState =
  | { readonly kind: 'GamificationHidden' }
  | { readonly kind: 'GamificationShown'; readonly config: GamificationConfig };

export const GAMIFICATION_HIDDEN: GamificationState = Object.freeze({ kind: 'GamificationHidden' });

/** The ticks that drive the refresh; the real one is a `BackgroundTicker`. */
export interface RefreshTicker {
  start(): void;
}

export interface GamificationModelDeps {
  readonly repository: Pick<GamificationRepository, 'getConfig'>;
  /** The interstitial manager's exempt routes, when advertising is there. */
  readonly exemptions: () => InterstitialExemptions | undefined;
  readonly createTicker?: (periodMs: number, onTick: () => unknown) => RefreshTicker;
}

/**
 * The promotional element's state, for the whole app. It starts hidden; once started it refreshes
 * every five minutes from the repository (the first refresh five minutes after `start`); each
 * refresh also tells the interstitial manager which pages it must leave alone. Creating the model
 * starts nothing, so a render that creates one (the build's first screen) leaves nothing running.
 */
export class GamificationModel extends StateHolder<GamificationState> {
  readonly periodMs = GAMIFICATION_REFRESH_MS;
  private ticker: RefreshTicker | undefined;

  constructor(private readonly deps: GamificationModelDeps) {
    super(GAMIFICATION_HIDDEN);
  }

  get isStarted(): boolean {
    return this.ticker !== undefined;
  }

  /** Starts the refresh ticker; later calls, and calls after `close`, do nothing. */
  start(): void {
    if (this.ticker || this.isClosed) return;
    const createTicker =
      this.deps.createTicker ?? ((periodMs, onTick) => new BackgroundTicker(periodMs, onTick));
    this.ticker = createTicker(this.periodMs, () => this.refresh());
    this.ticker.start();
  }

  async refresh(): Promise<void> {
    const config = await this.deps.repository.getConfig();
    const shown = config?.enabled ? config : undefined;
    this.deps.exemptions()?.setExemptRoutes(shown ? shown.activityPaths : []);
    this.emit(shown ? { kind: 'GamificationShown', config: shown } : GAMIFICATION_HIDDEN);
  }

  dismiss(): void {
    this.emit(GAMIFICATION_HIDDEN);
  }
}

export const GamificationModelToken = token<GamificationModel>('GamificationModel');
