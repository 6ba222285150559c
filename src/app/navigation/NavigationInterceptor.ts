import type { ActivityConfig } from '../../config/types';

/**
 * A party that gets a say before an activity is opened (interstitial pacing, banner registry,
 * Firebase analytics).
 */
export interface NavigationInterceptor {
  /**
   * Asked before `activity` is opened. Answer true to take over: the interceptor then calls
   * `continuation` itself, exactly once (for example when an interstitial has been closed).
   * Answer false to let the navigation go on without it.
   */
  beforeOpen(activity: ActivityConfig, continuation: () => void): boolean | Promise<boolean>;
  /** The navigation to `activity` is going ahead. */
  afterOpen(activity: ActivityConfig): void;
}
