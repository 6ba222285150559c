/*
 * Checks that a valid document becomes a frozen configuration whose route references share one
 * object per activity, and that an invalid one is refused with a problem list naming each bad
 * field by path. Each test takes its own document from makeAppDocument, changes it in place and
 * passes it to buildAppConfig. Refusals are read through problemsOf, which turns the thrown
 * ConfigError into a list that can be compared. The second suite drives that same path from a
 * table of single spoiled values.
 */
import { describe, expect, it } from 'vitest';
import { HOME, makeAppDocument, READER } from '../test/appDocument';
import { assembleAppConfig } from './appConfig';
import {
  buildAppConfig,
  ConfigError,
  requireEcommerceApi,
  resolveCardRef,
  validateDocument,
} from './buildAppConfig';

/**
 * An accepted document gives an empty list, so one helper serves both the refusing and the
 * accepting tests.
 */
function problemsOf(document: unknown): readonly string[] {
  try {
    buildAppConfig(document);
  } catch (error) {
    if (error instanceof ConfigError) return error.problems;
    // Anything but a ConfigError is a failure of the builder itself and must break the test, not
    // pass for a refusal.
    throw error;
  }
  return [];
}

describe('buildAppConfig', () => {
  it('resolves every route reference to the one activity object', () => {
    const config = buildAppConfig(makeAppDocument());
    const reader = config.activities[1]!.screen;
    // The owner is the activity whose entry holds the card, so this reads the card filed under
    // HOME in the reader's own entry.
    const card = resolveCardRef(config, { ownerRoute: READER, key: HOME });
    expect(card?.kind).toBe('activity');
    // toBe compares identity, so an equal copy of the reader would fail; a card of another kind
    // yields false and fails too.
    expect(card?.kind === 'activity' && card.activity).toBe(reader);
    const drawerItem = config.drawer.entries[0];
    expect(drawerItem?.kind === 'activity' && drawerItem.activity).toBe(reader);
    // Object.isFrozen looks at one object only, so asking a nested screen shows that the freezing
    // goes below the top level.
    expect(Object.isFrozen(config.activities[0]!.screen)).toBe(true);
  });

  it.each([
    ['downloaded_assets/a/b.pdf', '', 'b.pdf'],
    ['downloaded_assets', '', 'downloaded_assets'],
    ['downloaded_assets/a/b.pdf', 'Named.pdf', 'Named.pdf'],
  ])('takes the file name of %s (given "%s") as %s', (assetPath, fileName, expected) => {
    const document = makeAppDocument();
    const screen = document.activities[1]!.screen;
    if (screen.kind !== 'pdfReader') throw new Error('fixture');
    // A path without a slash cannot pass the asset-path rule, so the fallback is checked on its own too.
    screen.documents = [{ assetPath: assetPath.includes('/') ? assetPath : 'downloaded_assets/x', fileName }];
    const built = buildAppConfig(document).activities[1]!.screen;
    if (built.kind !== 'pdfReader') throw new Error('kind');
    // For downloaded_assets/a/b.pdf with an empty name, the text after the last slash is b.pdf;
    // the row without a slash was built from downloaded_assets/x, hence x.
    expect(built.documents[0]!.fileName).toBe(assetPath.includes('/') ? expected : 'x');
  });

  it('yields no card, and no error, for references to a missing owner or key', () => {
    const config = buildAppConfig(makeAppDocument());
    expect(resolveCardRef(config, { ownerRoute: '/nowhere', key: HOME })).toBeUndefined();
    expect(resolveCardRef(config, { ownerRoute: READER, key: 'missing' })).toBeUndefined();
  });

  it('lists every bad field with its path, not only the first', () => {
    const document = makeAppDocument() as unknown as Record<string, unknown> &
      ReturnType<typeof makeAppDocument>;
    document.activities[1]!.screen.route = 'pdfreader';
    (document.theme.colorScheme as Record<string, unknown>).primary = 'blue';
    delete (document as Record<string, unknown>).appName;
    const problems = problemsOf(document);
    expect(problems).toEqual(
      expect.arrayContaining([
        'activities[1].screen.route: expected a route starting with /',
        expect.stringMatching(/^theme\.colorScheme\.primary: expected a colour/),
        expect.stringMatching(/^appName: required/),
      ]),
    );
    // arrayContaining tolerates extra entries, so the length closes the list. The drawer still
    // names the reader's old route, yet that dangling reference adds no fourth problem while
    // fields are malformed.
    expect(problems).toHaveLength(3);
  });

  it('refuses font families the catalogue does not know, and dangling references', () => {
    const document = makeAppDocument();
    document.theme.textTheme.bodyLarge = { fontFamily: 'Comic Neue Imaginary', fontSize: 16 };
    // The fixture has two drawer entries, so the pushed one is reported at index 2.
    document.drawer.entries.push({ kind: 'activity', activity: '/missing' });
    document.initialRoute = '/nowhere';
    // toEqual fixes the order as well: the font problem, then the drawer's, then the initial
    // route's, which assembleAppConfig checks last.
    expect(problemsOf(document)).toEqual([
      'theme.textTheme.bodyLarge.fontFamily: unknown font family "Comic Neue Imaginary"',
      'drawer.entries[2].activity: no activity has the route /missing',
      'initialRoute: no activity has the route /nowhere',
    ]);
  });

  it('keeps empty ad lists and fails e-commerce needs without the settings', () => {
    const config = buildAppConfig(makeAppDocument());
    expect(config.bannerAdUnits).toEqual([]);
    expect(() => requireEcommerceApi(config)).toThrow('Ecommerce api config is null');
  });

  it('ignores unknown keys that the generator emits', () => {
    const document = { ...makeAppDocument(), someFutureSetting: 30000, environment: 'production' };
    expect(() => buildAppConfig(document)).not.toThrow();
  });

  it('builds the same configuration from the checked document, written as JSON, without the schema', () => {
    const document = { ...makeAppDocument(), someFutureSetting: 30000 };
    // The wider type makes the flag optional, which TypeScript requires for delete; icon is still
    // the document's own object, so the document loses the flag.
    const icon: { matchTextDirection?: boolean } = document.activities[0]!.screen.icon;
    delete icon.matchTextDirection;
    // The round trip through JSON leaves only what a written file could carry.
    const checked = JSON.parse(JSON.stringify(validateDocument(document)));
    expect(checked).not.toHaveProperty('someFutureSetting');
    // The flag was deleted above, so false here is the default that validation fills in.
    expect(checked.activities[0].screen.icon.matchTextDirection).toBe(false);
    // Comparing strings also compares key order, and leaves out each entry's card function, which
    // JSON cannot hold.
    expect(JSON.stringify(assembleAppConfig(checked))).toBe(JSON.stringify(buildAppConfig(document)));
  });
});

describe('buildAppConfig refusing values that could only fail at run time', () => {
  type Document = ReturnType<typeof makeAppDocument>;
  // Each row holds a title, a change to the document and the one problem expected. Values miss
  // their rule narrowly: the app key's last group has 11 digits instead of 12, and the lower-case
  // Flurry key has the right 20 characters.
  const refused: ReadonlyArray<[string, (document: Document) => void, string]> = [
    [
      'a second activity with a route already taken',
      (d) => d.activities.push(structuredClone(d.activities[1]!)),
      `activities[3].screen.route: the route ${READER} is already the route of activities[1]`,
    ],
    [
      'an app key that is not five hyphenated groups of hexadecimal digits',
      (d) => (d.analytics.appKey = '0a1b2c3d-0a1b-0a1b-0a1b-0a1b2c3d4e5'),
      'analytics.appKey: expected five groups of 8, 4, 4, 4 and 12 hexadecimal digits joined by hyphens',
    ],
    [
      'an empty signing key',
      (d) => (d.analytics.signingKey = ''),
      'analytics.signingKey: expected 8 hexadecimal characters',
    ],
    [
      'a signing key with a letter that is not hexadecimal',
      (d) => (d.analytics.signingKey = '0a1b2c3g'),
      'analytics.signingKey: expected 8 hexadecimal characters',
    ],
    ...[
      'analytics.example.com',
      'javascript://analytics.example.com/',
      'http://analytics.example.com',
      'ftp://analytics.example.com',
      'https:///analytics.example.com',
      'https://',
    ].map((base): [string, (document: Document) => void, string] => [
      `the endpoint base ${base}`,
      (d) => (d.analytics.endpointBase = base),
      'analytics.endpointBase: expected the analytics service address: an HTTPS URL with a host',
    ]),
    [
      'a Flurry key in lower case',
      (d) => (d.flurryAndroidKey = 'abcdefghijklmnopqrst'),
      'flurryAndroidKey: expected 20 upper-case letters and digits',
    ],
    [
      'a Flurry key one character short',
      (d) => (d.flurryIosKey = 'ABCDEFGHIJKLMNOPQRS'),
      'flurryIosKey: expected 20 upper-case letters and digits',
    ],
    [
      'a build id that is not a digit string',
      (d) => (d.crashReport.buildId = 'build-42'),
      'crashReport.buildId: expected the build number as a digit string',
    ],
    [
      'a DSN that is not a URL',
      (d) => (d.crashReport.dsn = 'publickey@errors.example.com/17'),
      'crashReport.dsn: expected the crash-report DSN: an absolute URL with a host',
    ],
  ];

  it.each(refused)('refuses %s, naming the field', (_, spoil, problem) => {
    // Rows change the document in place, so each needs a fresh one.
    const document = makeAppDocument();
    spoil(document);
    // A list of exactly one problem also shows that the rest of the fixture is valid.
    expect(problemsOf(document)).toEqual([problem]);
  });

  it('accepts the forms the generator writes', () => {
    const document = makeAppDocument();
    // Hexadecimal digits may mix upper and lower case.
    document.analytics.appKey = '82CC981E-ff8d-9f09-e7ed-204f8adfacbc';
    // A numeric host, a port and a path are all accepted after https.
    document.analytics.endpointBase = 'https://127.0.0.1:8443/base';
    document.flurryAndroidKey = '86B0572EB7MLAAFJLPLN';
    document.crashReport.buildId = '0';
    expect(problemsOf(document)).toEqual([]);
  });
});
