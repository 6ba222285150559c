import type { ActivityConfig, ActivityEntry } from '../config/types';
import { KeyMatcher } from './keyMatcher';
import type { SearchResult, SearchSource } from './SearchResult';

/**
 * Searches the app's activities by their tags. Activities whose tags are the same (joined with
 * single spaces) share one key, so a key that matches lists all of them, in activity order.
 * The keys are built once per source; build one source per activity list, not one per query.
 */
export class ActivityTagSource implements SearchSource {
  private readonly groups: readonly (readonly ActivityConfig[])[];
  private readonly matcher: KeyMatcher;

  constructor(activities: readonly ActivityEntry[]) {
    const byKey = new Map<string, ActivityConfig[]>();
    for (const { screen } of activities) {
      if (screen.tags.length === 0) continue;
      const key = screen.tags.join(' ');
      const group = byKey.get(key);
      if (group) group.push(screen);
      else byKey.set(key, [screen]);
    }
    // Map iteration follows first insertion, which is the order the keys first occur in.
    this.groups = [...byKey.values()];
    this.matcher = new KeyMatcher([...byKey.keys()]);
  }

  async find(query: string): Promise<readonly SearchResult[]> {
    return this.findNow(query);
  }

  /** The same answer as `find`, computed on the spot. */
  findNow(query: string): SearchResult[] {
    if (query === '' || this.matcher.size === 0) return [];
    const seen = new Set<ActivityConfig>();
    for (const { index } of this.matcher.match(query)) {
      for (const activity of this.groups[index]!) seen.add(activity);
    }
    return [...seen].map((activity) => ({ activity }));
  }
}
