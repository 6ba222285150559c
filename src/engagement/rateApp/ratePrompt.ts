import { readFlag, readInteger, type Preferences } from '../../platform/preferences';
import type { StoreIdentifiers, StoreReview } from '../../platform/review';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** What happens to the prompt; each condition updates itself from these. */
export type RatePromptEvent =
  | 'started'
  | 'laterPressed'
  | 'nativeReviewRequested'
  | 'ratePressed'
  | 'noPressed'
  | 'dialogOpened'
  | 'saved';

/** The user's answer to the rating dialog; undefined when it was dismissed without a button. */
export type RateDialogChoice = 'rate' | 'later' | 'no';

/** Shows the rating dialog with `message`; resolves with the button pressed once it has closed. */
export type RateDialogPresenter = (message: string) => Promise<RateDialogChoice | undefined>;

export interface RatePromptSettings {
  /** Prefix of the preference keys ("rateApp_"). */
  readonly preferencesPrefix: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
  readonly storeIds: StoreIdentifiers;
}

export interface RatePromptDeps {
  readonly preferences: Preferences;
  readonly review: StoreReview;
  /** Local clock, milliseconds since the epoch. */
  readonly now: () => number;
}

/** One condition of the prompt: its state, how events change it, and its preference key. */
interface Condition {
  read(preferences: Preferences, now: number): Promise<void>;
  /** Answers whether the event changed the condition's state. */
  onEvent(event: RatePromptEvent, now: number): boolean;
  isMet(now: number): boolean;
  write(preferences: Preferences): Promise<void>;
}

/** Met once the minimum date lies in the past; stored as whole seconds since the epoch. */
class MinimumDaysCondition implements Condition {
  minimumDate = 0;
  constructor(
    private readonly key: string,
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {}
  async read(preferences: Preferences, now: number) {
    const seconds = await readInteger(preferences, this.key);
    this.minimumDate = seconds !== undefined ? seconds * 1000 : now + this.minDays * DAY_MS;
  }
  onEvent(event: RatePromptEvent, now: number) {
    if (event !== 'laterPressed' && event !== 'nativeReviewRequested') return false;
    const next = now + this.remindDays * DAY_MS;
    const changed = next !== this.minimumDate;
    this.minimumDate = next;
    return changed;
  }
  isMet(now: number) {
    return this.minimumDate < now;
  }
  async write(preferences: Preferences) {
    await preferences.set(this.key, String(Math.trunc(this.minimumDate / 1000)));
  }
}

/** Counts starts; met once the count reaches the minimum. */
class MinimumLaunchesCondition implements Condition {
  launches = 0;
  constructor(
    private readonly key: string,
    private readonly minLaunches: number,
    private readonly remindLaunches: number,
  ) {}
  async read(preferences: Preferences) {
    this.launches = (await readInteger(preferences, this.key)) ?? 0;
  }
  onEvent(event: RatePromptEvent) {
    if (event === 'started') {
      this.launches += 1;
      return true;
    }
    if (event === 'laterPressed' || event === 'nativeReviewRequested') {
      this.launches -= this.remindLaunches;
      return this.remindLaunches !== 0;
    }
    return false;
  }
  isMet() {
    return this.launches >= this.minLaunches;
  }
  async write(preferences: Preferences) {
    await preferences.set(this.key, String(this.launches));
  }
}

/** Met until the user rated or said no. */
class DoNotOpenAgainCondition implements Condition {
  doNotOpenAgain = false;
  constructor(private readonly key: string) {}
  async read(preferences: Preferences) {
    this.doNotOpenAgain = (await readFlag(preferences, this.key)) ?? false;
  }
  onEvent(event: RatePromptEvent) {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    const changed = !this.doNotOpenAgain;
    this.doNotOpenAgain = true;
    return changed;
  }
  isMet() {
    return !this.doNotOpenAgain;
  }
  async write(preferences: Preferences) {
    await preferences.set(this.key, String(this.doNotOpenAgain));
  }
}

/**
 * The rating prompt: three conditions kept in preferences under one prefix, the rating dialog and
 * the store launch. It opens only when every condition is met.
 */
export class RatePrompt {
  readonly minimumDays: MinimumDaysCondition;
  readonly minimumLaunches: MinimumLaunchesCondition;
  readonly doNotOpenAgain: DoNotOpenAgainCondition;
  private readonly conditions: readonly Condition[];

  constructor(
    private readonly settings: RatePromptSettings,
    private readonly deps: RatePromptDeps,
  ) {
    const prefix = settings.preferencesPrefix;
    this.minimumDays = new MinimumDaysCondition(
      `${prefix}minimumDate`,
      settings.minDays,
      settings.remindDays,
    );
    this.minimumLaunches = new MinimumLaunchesCondition(
      `${prefix}launches`,
      settings.minLaunches,
      settings.remindLaunches,
    );
    this.doNotOpenAgain = new DoNotOpenAgainCondition(`${prefix}doNotOpenAgain`);
    this.conditions = [this.minimumDays, this.minimumLaunches, this.doNotOpenAgain];
  }

  async readState(): Promise<void> {
    const now = this.deps.now();
    for (const condition of this.conditions) await condition.read(this.deps.preferences, now);
  }

  /** Lets every condition react; when one changed, all of them are written back. */
  async reportEvent(event: RatePromptEvent): Promise<void> {
    const now = this.deps.now();
    let changed = false;
    for (const condition of this.conditions) if (condition.onEvent(event, now)) changed = true;
    if (!changed) return;
    for (const condition of this.conditions) await condition.write(this.deps.preferences);
    await this.reportEvent('saved');
  }

  shouldOpen(): boolean {
    const now = this.deps.now();
    return this.conditions.every((condition) => condition.isMet(now));
  }

  /**
   * The system's review dialog where the platform has one; otherwise our dialog through
   * `present`, whose answer is recorded (a dismissal counts as "later"). "Rate" opens the store
   * page; how that launch went is not used.
   */
  async showRateDialog(present: RateDialogPresenter, message: string): Promise<void> {
    const { review } = this.deps;
    if (await review.isNativeReviewSupported()) {
      await this.reportEvent('nativeReviewRequested');
      await review.requestNativeReview();
      return;
    }
    await this.reportEvent('dialogOpened');
    const choice = await present(message);
    if (choice === 'rate') {
      // Launched without waiting for the write: a browser opens a window only shortly after the tap.
      const recorded = this.reportEvent('ratePressed');
      await review.openStorePage(this.settings.storeIds);
      await recorded;
    } else {
      await this.reportEvent(choice === 'no' ? 'noPressed' : 'laterPressed');
    }
  }
}
