/** The key a dashboard grid keeps its scroll offset under. */
export const DASHBOARD_SCROLL_KEY = 'dashboard';

/**
 * Scroll offsets kept for the life of the app, per page route and key, so a dashboard opened
 * again starts where it was left (and two dashboards do not share one offset).
 */
const offsets = new Map<string, number>();

const slot = (route: string, key: string) => `${route}\u0000${key}`;

export function readScrollOffset(route: string, key: string): number {
  return offsets.get(slot(route, key)) ?? 0;
}

export function writeScrollOffset(route: string, key: string, offset: number): void {
  offsets.set(slot(route, key), offset);
}
