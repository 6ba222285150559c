import type { AppConfig } from '../config/types';
import { routeFromPath } from './navigation/browserHistory';
import type { Route } from './navigation/types';

/**
 * The stack the app opens with: the initial route, with the activity the address names on top of
 * it when there is one (so a bookmarked page opens there and back leads home).
 */
export function initialStack(config: AppConfig, pathname: string): Omit<Route, 'key'>[] {
  const bottom = { name: config.initialRoute, kind: 'page' as const };
  const requested = routeFromPath(pathname);
  if (!requested || requested === config.initialRoute) return [bottom];
  const known = config.activities.some((entry) => entry.screen.route === requested);
  return known ? [bottom, { name: requested, kind: 'page' }] : [bottom];
}
