import type { ActivityConfig, ActivityEntry } from '../../config/types';
import type { NavigationService } from './NavigationService';
import type { Route, RouteObserver } from './types';

/**
 * Hands the activity that the user leaves by going back to the navigation service, so the
 * interceptors (interstitial pacing above all) can act on it and the navigation event is sent.
 */
export class ActivityRouteObserver implements RouteObserver {
  private readonly activities = new Map<string, ActivityConfig>();
  private current: string | undefined;

  constructor(
    activities: readonly ActivityEntry[],
    private readonly service: Pick<NavigationService, 'run'>,
  ) {
    // A later entry with the same route owns it, as in the route table.
    for (const entry of activities) this.activities.set(entry.screen.route, entry.screen);
  }

  /** The last named route pushed or popped. */
  get currentRoute(): string | undefined {
    return this.current;
  }

  didPush(route: Route): void {
    if (route.name) this.current = route.name;
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    // An unnamed page (a PDF viewer, say) sits on the named page that opened it, so leaving it
    // counts as leaving that page's activity.
    if (route.name) this.current = route.name;
    if (!previousRoute || route.kind !== 'page' || this.current === undefined) return;
    const activity = this.activities.get(this.current);
    if (activity) void this.service.run(activity, () => undefined);
  }

  didReplace(): void {}
}
