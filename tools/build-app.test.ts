// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeAppDocument, READER } from '../src/test/appDocument';
import { injectAppDocument } from './appHtml';

/**
 * Runs the command in a Node process of its own, so that the exit code and stderr are those a user
 * would get. No `--assets` is passed: the empty downloaded_assets folder lies beside app.json,
 * where the command looks by default. The script's path is relative, so the tests have to start in
 * the project's root.
 */
function runBuild(document: unknown) {
  const dir = mkdtempSync(join(tmpdir(), 'build-app-'));
  mkdirSync(join(dir, 'downloaded_assets'));
  writeFileSync(join(dir, 'app.json'), JSON.stringify(document));
  return spawnSync(
    process.execPath,
    ['--import', 'tsx', 'tools/build-app.ts', '--config', join(dir, 'app.json'), '--out', join(dir, 'out')],
    { encoding: 'utf8' },
  );
}

describe('the build command', () => {
  it('refuses a document with three errors, naming each bad field, with a non-zero exit', () => {
    const document = makeAppDocument() as ReturnType<typeof makeAppDocument> & Record<string, unknown>;
    document.initialRoute = 'home';
    document.theme.pageBackgroundColour = 'white';
    // The cast gets a number past the compiler, as a hand-written JSON document could hold one.
    document.activities[0]!.screen.title = 42 as unknown as string;
    const result = runBuild(document);
    expect(result.status).not.toBe(0);
    // Problems are the lines indented by two spaces; the filter drops the unindented heading above
    // them.
    const lines = result.stderr.split('\n').filter((line) => line.startsWith('  '));
    expect(lines).toEqual([
      '  initialRoute: expected a route starting with /',
      expect.stringMatching(/^ {2}theme\.pageBackgroundColour: expected a colour/),
      expect.stringMatching(/^ {2}activities\[0\]\.screen\.title: /),
    ]);
    expect(result.stderr).not.toMatch(/at .*\.ts:\d+/); // no stack trace
  }, 120_000);

  it.each([
    [
      'two activities with the same route',
      (document: ReturnType<typeof makeAppDocument>) => {
        // A deep copy, so that the new title leaves activities[1] alone while the route stays
        // equal. Pushed after the fixture's three activities, it becomes activities[3], the index
        // in the expected message.
        const copy = structuredClone(document.activities[1]!);
        copy.screen.title = 'Second reader';
        document.activities.push(copy);
      },
      [`  activities[3].screen.route: the route ${READER} is already the route of activities[1]`],
    ],
    [
      'malformed analytics keys',
      (document: ReturnType<typeof makeAppDocument>) => {
        // The expected lines put endpointBase first although it is spoilt last: their order is the
        // checker's, and `toEqual` holds it.
        document.analytics.appKey = 'not-a-key';
        document.analytics.signingKey = '';
        document.analytics.endpointBase = 'analytics.example.com';
      },
      [
        '  analytics.endpointBase: expected the analytics service address: an HTTPS URL with a host',
        '  analytics.appKey: expected five groups of 8, 4, 4, 4 and 12 hexadecimal digits joined by hyphens',
        '  analytics.signingKey: expected 8 hexadecimal characters',
      ],
    ],
  ])(
    'refuses a document with %s, naming each path, with exit code 1',
    (_, spoil, expected) => {
      // Each case gets a new document, because `spoil` changes the one it is given.
      const spoilt = makeAppDocument();
      spoil(spoilt);
      const result = runBuild(spoilt);
      expect(result.status).toBe(1);
      expect(result.stderr.split('\n').filter((line) => line.startsWith('  '))).toEqual(expected);
    },
    120_000,
  );

  it('places the document in index.html so that nothing in it can end the script element', () => {
    const html = injectAppDocument(
      '<title>App</title><!--app-document-->',
      { appName: '</script><b>x</b>' },
      { testAds: false },
    );
    expect(html).not.toContain('</script><b>');
    expect(html).toContain('<title>&#60;/script&#62;&#60;b&#62;x&#60;/b&#62;</title>');
    // The lazy group ends at the first closing script tag, so a raw one inside the document would
    // cut the JSON short and make `JSON.parse` throw.
    const json = html.match(/<script id="app-document" type="application\/json">(.*?)<\/script>/)![1]!;
    expect(JSON.parse(json)).toEqual({ appName: '</script><b>x</b>' });
  });
});
