import type { RateAppConfig } from '../../config/types';
import type { Preferences } from '../../platform/preferences';
import type { StoreReview } from '../../platform/review';
import { token } from '../../state/container';
import { errorText } from '../../telemetry/consoleLog';
import { RatePrompt, type RateDialogPresenter } from './ratePrompt';

export const RATE_APP_PREFERENCES_PREFIX = 'rateApp_';

export const DEFAULT_RATE_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

export interface RateAppServiceDeps {
  readonly preferences: () => Promise<Preferences>;
  readonly review: () => Promise<StoreReview>;
  /** Local clock, milliseconds since the epoch. */
  readonly now?: () => number;
  /** Where failures of the stored state go (developers only). */
  readonly log?: (line: string) => void;
}

/**
 * Asks for a store rating once the app has been used for the configured days. Initialised once
 * per process by the app shell; asked after every page build whether the dialog is due.
 *
 * While a rating dialog is open, further checks do nothing, so a page rebuilt under the dialog
 * does not stack a second one on it.
 */
export class RateAppService {
  private config: RateAppConfig | undefined;
  private prompt: RatePrompt | undefined;
  private initialising: Promise<void> | undefined;
  private ready = false;
  private showing = false;

  constructor(private readonly deps: RateAppServiceDeps) {}

  get isReady(): boolean {
    return this.ready;
  }

  get isShowing(): boolean {
    return this.showing;
  }

  /** Reads the stored state and counts this start. Runs once; later calls answer the first run. */
  initialise(config: RateAppConfig): Promise<void> {
    this.initialising ??= this.start(config);
    return this.initialising;
  }

  private async start(config: RateAppConfig): Promise<void> {
    this.config = config;
    if (!config.enabled) return;
    const now = this.deps.now ?? Date.now;
    try {
      const [preferences, review] = await Promise.all([this.deps.preferences(), this.deps.review()]);
      const prompt = new RatePrompt(
        {
          preferencesPrefix: RATE_APP_PREFERENCES_PREFIX,
          minDays: config.minDays,
          remindDays: config.remindDays,
          minLaunches: 0,
          remindLaunches: 0,
          storeIds: { googlePlay: config.storeId, appStore: '' },
        },
        { preferences, review, now },
      );
      this.prompt = prompt;
      await prompt.readState();
      await prompt.reportEvent('started');
      this.ready = true;
    } catch (error) {
      this.deps.log?.(`RateAppService.initialise() error: ${errorText(error)}`);
    }
  }

  /** Opens the rating dialog through `present` when it is due. */
  maybeShow(present: RateDialogPresenter): void {
    const { config, prompt } = this;
    if (!config?.enabled || !this.ready || !prompt || this.showing) return;
    if (!prompt.shouldOpen()) return;
    this.showing = true;
    void prompt
      .showRateDialog(present, config.message || DEFAULT_RATE_MESSAGE)
      .catch((error: unknown) => this.deps.log?.(`RateAppService.maybeShow() error: ${errorText(error)}`))
      .finally(() => {
        this.showing = false;
      });
  }
}

export const RateAppServiceToken = token<RateAppService>('RateAppService');
