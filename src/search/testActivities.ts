// Activity lists for the search tests: the sample app's activities with readers of given titles
// and tags added after them.
import { buildAppConfig } from '../config/buildAppConfig';
import type { ActivityConfig, ActivityEntry } from '../config/types';
import { makeAppDocument } from '../test/appDocument';

export interface ReaderSketch {
  readonly title: string;
  readonly tags: readonly string[];
}

/** The sample activities (home dashboard, "Reader" tagged "pdf pdf Reader", about) plus one reader per sketch. */
export function activitiesWith(readers: readonly ReaderSketch[]): readonly ActivityEntry[] {
  const document = makeAppDocument();
  const template = document.activities[1]!;
  readers.forEach(({ title, tags }, index) => {
    const screen = structuredClone(template.screen);
    document.activities.push({
      screen: { ...screen, route: `/pdfreader_test_${index}`, title, tags: [...tags] },
      cards: {},
    });
  });
  return buildAppConfig(document).activities;
}

/** Only the added readers' titles, in order, from a list of results. */
export function titles(results: readonly { activity: ActivityConfig }[]): string[] {
  return results.map((result) => result.activity.title);
}
