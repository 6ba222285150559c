import type { ActivityConfig, ActivityEntry } from '../../config/types';
import type { NavigationService } from './NavigationService';
import type { Route, RouteObserver } from './types';

interface Mirrored {
  readonly key: string;
  /** The activity route the entry stands for: its own name, or the one it took over by replacement. */
  readonly name: string | undefined;
  readonly kind: Route['kind'];
}

/**
 * Hands the activity that the user leaves by going back to the navigation service, so the
 * interceptors (interstitial pacing above all) can act on it and the navigation event is sent.
 *
 * It mirrors the stack it is told about, so that leaving an unnamed page (a PDF viewer, say)
 * counts as leaving the activity of the nearest named page below it, whatever was popped before.
 */
export class ActivityRouteObserver implements RouteObserver {
  private readonly activities = new Map<string, ActivityConfig>();
  private readonly stack: Mirrored[] = [];

  constructor(
    activities: readonly ActivityEntry[],
    private readonly service: Pick<NavigationService, 'run'>,
  ) {
    for (const entry of activities) this.activities.set(entry.screen.route, entry.screen);
  }

  /** The route of the activity the user is on: the nearest named page from the top of the stack. */
  get currentRoute(): string | undefined {
    return this.nearestNamedPage(this.stack.length - 1);
  }

  didPush(route: Route): void {
    this.stack.push(mirror(route));
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    const index = this.indexOf(route);
    if (index < 0) return;
    const left = this.nearestNamedPage(index);
    this.stack.splice(index, 1);
    if (!previousRoute || route.kind !== 'page' || left === undefined) return;
    const activity = this.activities.get(left);
    if (activity) void this.service.run(activity, () => undefined);
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    const index = this.indexOf(oldRoute);
    if (index >= 0) this.stack[index] = mirror(newRoute);
  }

  didRemove(route: Route): void {
    const index = this.indexOf(route);
    if (index >= 0) this.stack.splice(index, 1);
  }

  private indexOf(route: Route): number {
    return this.stack.findIndex((entry) => entry.key === route.key);
  }

  /** The name of the nearest named page at or below `index`. */
  private nearestNamedPage(index: number): string | undefined {
    for (let i = index; i >= 0; i--) {
      const entry = this.stack[i]!;
      if (entry.kind === 'page' && entry.name !== undefined) return entry.name;
    }
    return undefined;
  }
}

function mirror(route: Route): Mirrored {
  return { key: route.key, name: route.name ?? route.addressName, kind: route.kind };
}
