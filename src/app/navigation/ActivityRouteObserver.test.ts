import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/buildAppConfig';
import type { ActivityConfig } from '../../config/types';
import { HOME, makeAppDocument, READER } from '../../test/appDocument';
import { ActivityRouteObserver } from './ActivityRouteObserver';
import { Navigator } from './Navigator';

function setup(document = makeAppDocument()) {
  const config = buildAppConfig(document);
  const runs: ActivityConfig[] = [];
  const observer = new ActivityRouteObserver(config.activities, {
    run: async (activity, continuation) => {
      runs.push(activity);
      continuation();
    },
  });
  const navigator = new Navigator([{ name: HOME, kind: 'page' }], [observer]);
  navigator.announceInitialRoutes();
  return { navigator, observer, runs, config };
}

describe('ActivityRouteObserver', () => {
  it('runs the service for the activity left when its page is popped', () => {
    const { navigator, runs, observer } = setup();
    void navigator.pushNamed(READER);
    navigator.pop();
    expect(runs.map((activity) => activity.route)).toEqual([READER]);
    expect(observer.currentRoute).toBe(READER);
  });

  it('counts leaving an unnamed page as leaving the named page below it', () => {
    const { navigator, runs } = setup();
    void navigator.pushNamed(READER);
    void navigator.pushPage(() => null); // the PDF viewer
    navigator.pop();
    expect(runs.map((activity) => activity.route)).toEqual([READER]);
  });

  it('does not run the service when a dialog is popped', () => {
    const { navigator, runs } = setup();
    void navigator.pushNamed(READER);
    void navigator.pushDialog(() => null);
    navigator.pop();
    expect(runs).toEqual([]);
  });

  it('does nothing for routes that are not activities, nor for replacements', () => {
    const { navigator, runs, observer } = setup();
    void navigator.pushNamed('/nowhere');
    navigator.pop();
    void navigator.replaceTop({ name: READER, kind: 'page' });
    expect(runs).toEqual([]);
    expect(observer.currentRoute).toBe('/nowhere');
  });

  it('runs the service for the later of two activities sharing a route', () => {
    const document = makeAppDocument();
    const copy = structuredClone(document.activities[1]!);
    copy.screen.title = 'Second reader';
    document.activities.push(copy);
    const { navigator, runs } = setup(document);
    void navigator.pushNamed(READER);
    navigator.pop();
    expect(runs.map((activity) => activity.title)).toEqual(['Second reader']);
  });
});
