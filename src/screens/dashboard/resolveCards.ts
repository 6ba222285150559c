import { resolveCardRef } from '../../config/appConfig';
import type { AppConfig, CardConfig, DashboardActivityConfig } from '../../config/types';

const resolved = new WeakMap<AppConfig, WeakMap<DashboardActivityConfig, readonly CardConfig[]>>();

/**
 * The cards a dashboard shows, in the order of its references; references that name no card are
 * left out. Resolved on first use and kept for the life of the configuration.
 */
export function resolveCards(config: AppConfig, dashboard: DashboardActivityConfig): readonly CardConfig[] {
  let byDashboard = resolved.get(config);
  if (!byDashboard) {
    byDashboard = new WeakMap();
    resolved.set(config, byDashboard);
  }
  let cards = byDashboard.get(dashboard);
  if (!cards) {
    cards = Object.freeze(
      dashboard.items.flatMap((ref) => {
        const card = resolveCardRef(config, ref);
        return card ? [card] : [];
      }),
    );
    byDashboard.set(dashboard, cards);
  }
  return cards;
}
