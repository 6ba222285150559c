// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { activityText } from '../config/activityKinds';
import { buildAppConfig } from '../config/buildAppConfig';
import type { CrashClient } from '../platform/crash';
import { IngestServer } from '../test/servers/ingestServer';
import { makeAppDocument } from '../test/appDocument';
import { startCrashReporting } from './startCrashReporting';

// The real Sentry browser client, started the way the app starts it, sending to a local ingest.
let ingest: IngestServer;
let client: CrashClient;
/**
 * Start-up happens once for the whole suite, so this counter has to stay at 1 however many reports
 * the tests send.
 */
let runs = 0;
/**
 * A function rather than a constant, because the DSN is known only after the ingest server has
 * started in beforeAll.
 */
const config = () =>
  buildAppConfig({
    ...makeAppDocument(),
    packageId: 'a.b',
    appVersion: '1.0',
    versionCode: 7,
    builderVersion: '2.63.2',
    crashReport: { buildId: '4242', dsn: ingest.dsn },
  });

beforeAll(async () => {
  ingest = await IngestServer.start();
  // With the usual rate of 0.1 about nine in ten events would be dropped and the tests would wait
  // for reports that never come; a rate of 1 sends each of them.
  const started = await startCrashReporting(config(), () => runs++, { sampleRate: 1 });
  if (!started) throw new Error('crash reporting did not start');
  client = started;
});
afterAll(() => ingest.close());

/**
 * Takes the number of events already received as the index of the new one: with one event stored,
 * it waits for two and returns the event at index 1. This holds only while reports are sent one
 * after another.
 */
async function reportAndReceive(error: Error, hint: Parameters<CrashClient['reportError']>[2]) {
  const before = ingest.events().length;
  client.reportError(error, undefined, hint);
  await client.flush(5000);
  await ingest.waitForEvents(before + 1);
  return ingest.events()[before]!;
}

describe('crash reports through the real client', () => {
  const scopeTags = { builderVersion: '2.63.2', appId: 'a.b', appVersion: '1.0', versionCode: '7' };

  it('carry the release, the build as user, the four tags and the hint map, without an activity tag', async () => {
    const screen = config().activities[1]!.screen;
    const hint = { exception: `Error when navigating to ${activityText(screen)}` };

    const event = await reportAndReceive(new Error('navigation failed'), hint);

    expect(runs).toBe(1);
    expect(ingest.envelopes[0]!.path).toMatch(/^\/api\/17\/envelope\//);
    // The release joins package id, version, version code and builder version, here a.b, 1.0, 7
    // and 2.63.2.
    expect(event).toMatchObject({ release: 'a.b+1.0+7@2.63.2', user: { id: '4242' }, extra: { hint } });
    // An exact comparison, so a stray activity tag would fail here; a hint given as a map must not
    // produce one.
    expect(event['tags']).toEqual(scopeTags);
    expect(JSON.stringify(event['exception'])).toContain('navigation failed');
  });

  it('captured with a text hint gain the "activity" tag', async () => {
    const event = await reportAndReceive(new Error('page failed'), 'pdf_reader_activity');

    expect(event['tags']).toEqual({ ...scopeTags, activity: 'pdf_reader_activity' });
  });
});
