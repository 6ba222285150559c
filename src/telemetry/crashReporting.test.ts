/*
 * Checks the functions that turn an app config into what the crash client is given: the release
 * name, the options and the scope, plus the before-send hook that may tag an event. The configs
 * are built from a shared test document through buildAppConfig, so the expected literals depend on
 * that document's values as well as on the functions under test.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import { makeAppDocument } from '../test/appDocument';
import { crashReportOptions, crashReportScope, releaseName, tagActivityHint } from './crashReporting';

describe('crash-report options', () => {
  it.each([
    ['a.b', '1.0', 7, '2.63.2', 'a.b+1.0+7@2.63.2'],
    ['p', '2.1.0', 7, '3.0.1', 'p+2.1.0+7@3.0.1'],
  ])(
    'names the release of %s %s code %i builder %s as %s',
    (packageId, appVersion, versionCode, builderVersion, expected) => {
      const config = buildAppConfig({
        ...makeAppDocument(),
        packageId,
        appVersion,
        versionCode,
        builderVersion,
      });
      expect(releaseName(config)).toBe(expected);
    },
  );

  it('samples one event in ten and scopes reports to the build', () => {
    const config = buildAppConfig(makeAppDocument());
    expect(crashReportOptions(config).sampleRate).toBe(0.1);
    // The version code is the number 7 in the config and the string '7' here, because
    // crashReportScope converts it; toEqual would not accept the number.
    expect(crashReportScope(config)).toEqual({
      userId: '4242',
      tags: { builderVersion: '2.63.2', appId: 'com.example.books', appVersion: '1.2.0', versionCode: '7' },
    });
  });

  it.each([
    [
      'a text hint merges the activity tag',
      { tags: { a: 'b' } },
      'pdf_reader_activity',
      { tags: { a: 'b', activity: 'pdf_reader_activity' } },
    ],
    ['a text hint on an untagged event adds the only tag', {}, 'x', { tags: { activity: 'x' } }],
    [
      'a map hint leaves the event unchanged',
      { tags: { a: 'b' } },
      { PDF_cubit: 'pdf_reader_activity' },
      { tags: { a: 'b' } },
    ],
  ])('before-send: %s', (_name, event, hint, expected) => {
    expect(tagActivityHint(event, hint)).toEqual(expected);
  });
});
